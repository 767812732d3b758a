/*
 * Shows the editor for a single profile field, either inline or in a bottom sheet. UserInfoEdit
 * creates a UserInfoEditState from its props, FormItem draws the control that suits the field and
 * feeds input back into that state, and the confirm button starts the save. After a successful
 * save the state calls onSaved; the sheet version adds a close function to that call and leaves
 * closing to the caller.
 */
import { IonInput, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/react';
import type { CSSProperties } from 'react';
import { keepAccepted } from '../base/keepAccepted';
import { useWidgetState } from '../base/State';
import { presentSheet } from '../bottomSheet/presentSheet';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { GENDER_CHOICES, UserInfoEditState, type FieldValue, type UserInfoEditProps } from './UserInfoEditState';
import { SheetButtons } from './SheetButtons';
import './UserInfoEdit.css';

const { gray, neutral, red } = QvTailColor;

/**
 * Adds what concerns the view alone; the inherited user, field and onSaved are what the state
 * works with.
 */
interface EditViewProps extends UserInfoEditProps {
  /**
   * Replaces the heading built from the label, such as "修改昵称" for nickname.
   */
  title?: string;
  onCancel: () => void;
}

/** Text lines of each field's box: the introduction gets six, the account one. */
const linesOf = (field: string) => (field === 'intro' ? 6 : field === 'account' ? 1 : 2);

/**
 * Picks one of three controls by field: radios for gender, a one-line input for account, a text
 * area for the others.
 */
function FormItem({ s }: { s: UserInfoEditState }) {
  const dark = useBrightness() === 'dark';
  // The choices are compared with === against the numbers 1 and 2, which is why the radio's value
  // goes through Number before it is stored. Any other held value, null included, leaves both
  // choices uncoloured.
  if (s.field === 'gender') {
    return (
      <IonRadioGroup
        className="qv-info-edit__genders"
        value={s.fieldValue}
        onIonChange={(e) => s._onGenderChosen(Number(e.detail.value))}
      >
        {GENDER_CHOICES.map((g) => (
          <IonRadio
            key={g.value}
            value={g.value}
            justify="space-between"
            className="qv-info-edit__gender"
            style={{ '--color-checked': red.v500.toCss(), color: s.fieldValue === g.value ? red.v500.toCss() : undefined } as CSSProperties}
          >
            {g.label}
          </IonRadio>
        ))}
      </IonRadioGroup>
    );
  }
  // Undefined for address, which then has neither a length limit nor a counter; nickname gives 32
  // and shows one.
  const max = s.maxLength;
  const lines = linesOf(s.field);
  // Shared by both controls so that they behave alike. The value comes from the state, which makes
  // the field controlled.
  const common = {
    className: 'qv-info-edit__field',
    'aria-label': s.label,
    value: s._text,
    maxlength: max,
    counter: max !== undefined,
    style: { '--color': (dark ? gray.v100 : gray.v900).toCss() } as CSSProperties,
  };
  // The state goes first because it may shorten the text: _onTextChanged applies the field's
  // limit, and only then does s._text hold what was accepted. keepAccepted then gets that text
  // along with the input element. Swapping the two would hand it the text from before this input.
  // A missing value counts as an empty text.
  const take = (target: { value?: string | number | null }, text: string | null | undefined) => {
    s._onTextChanged(text ?? '');
    keepAccepted(target, s._text);
  };
  return lines === 1 ? (
    <IonInput {...common} onIonInput={(e) => take(e.target, e.detail.value)} />
  ) : (
    <IonTextarea {...common} rows={lines} inputmode="text" onIonInput={(e) => take(e.target, e.detail.value)} />
  );
}

/** The editor of one profile field: the title, the field, "取消" and "提交". */
export function UserInfoEdit({ title, onCancel, ...props }: EditViewProps) {
  // The state copies user and field when it is constructed, so giving a mounted editor another
  // field doesn't switch it. Title and onCancel are taken out of the props beforehand, as the
  // state has no use for them.
  const s = useWidgetState((w) => new UserInfoEditState(w), props);
  const dark = useBrightness() === 'dark';
  return (
    <div className="qv-info-edit">
      <div className="qv-info-edit__gap" />
      <h2 className="qv-info-edit__title" style={{ color: (dark ? gray.v100 : gray.v900).toCss() }}>
        {title ?? '修改' + s.label}
      </h2>
      <FormItem s={s} />
      <SheetButtons confirm="提交" onCancel={onCancel} onConfirm={() => void s._saveUserInfo()} />
    </div>
  );
}

/**
 * Leaves out the inherited onSaved because the sheet's version has a different signature, with the
 * close function as its second argument.
 */
export interface UserInfoEditSheet extends Omit<UserInfoEditProps, 'onSaved'> {
  /** The sheet's title in place of "修改" and the field's label. */
  title?: string;
  /** Told the saved value, with what closes the sheet. */
  onSaved: (value: FieldValue, close: () => void) => void;
}

/** Opens the field editor in a bottom sheet; completes once the sheet has closed. */
export async function showUserInfoEdit({ onSaved, ...edit }: UserInfoEditSheet): Promise<void> {
  // A save doesn't close the sheet by itself: onSaved must call the function it is given, perhaps
  // after work of its own. Cancel closes straight away. The sheet opens at 0.55 of its height and
  // can be dragged up to 1; the breakpoint 0 lets it be dragged shut.
  await presentSheet<void>(
    (close) => <UserInfoEdit {...edit} onCancel={() => close()} onSaved={(value) => onSaved(value, () => close())} />,
    {
      label: edit.title ?? '修改资料',
      breakpoints: [0, 0.55, 1],
      initialBreakpoint: 0.55,
      background: { light: neutral.v50, dark: neutral.v800 },
      radius: 16,
      keyboardAware: true,
    },
  );
}
