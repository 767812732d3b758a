import { State } from '../base/State';
import { ApiUser } from '../../api/ApiUser';
import type { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { getLogger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import { maxLength } from './LoginPanelState';

const log = getLogger('UserInfoEdit');

/** The profile keys the editor knows, with their labels and longest values (none: no limit). */
export const FIELD_LABELS = {
  nickname: '昵称',
  intro: '个人介绍',
  account: 'Quvel号',
  email: '邮箱',
  gender: '性别',
  address: '地址',
} as const;

export type EditField = keyof typeof FIELD_LABELS;

export const FIELD_MAX_LENGTHS: Record<EditField, number | undefined> = {
  nickname: 32,
  intro: 250,
  account: 32,
  email: 128,
  gender: 1,
  address: undefined,
};

/** 1 男, 2 女; "未知" cannot be chosen. */
export const GENDER_CHOICES = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

/** A profile value as the editor holds it: a text, or the gender's number. */
export type FieldValue = string | number | null;

export interface UserInfoEditProps {
  /** The record to edit; the editor changes it in place once the server has taken the value. */
  user: User;
  field: EditField;
  /** Told the saved value once it is stored. */
  onSaved: (value: FieldValue) => void;
}

/** One profile field, posted on its own: {"_id", field: value}. */
export class UserInfoEditState extends State<UserInfoEditProps> {
  readonly _userInfo: User = this.widget.user;
  readonly field: EditField = this.widget.field;
  fieldValue: FieldValue = this._userInfo.toJson()[this.field] ?? null;
  /** What the text field shows. */
  _text: string = this.fieldValue === null ? '' : String(this.fieldValue);

  get label(): string {
    return FIELD_LABELS[this.field];
  }

  get maxLength(): number | undefined {
    return FIELD_MAX_LENGTHS[this.field];
  }

  _onTextChanged(text: string): void {
    const max = this.maxLength;
    this.setState(() => {
      this._text = max === undefined ? text : maxLength(text, max);
      this.fieldValue = this._text;
    });
  }

  _onGenderChosen(value: number): void {
    this.setState(() => (this.fieldValue = value));
  }

  async _saveUserInfo(): Promise<void> {
    const value = this.fieldValue;
    const saved = await this.guardedLoad('save', (signal) =>
      ApiUser.apiInfoUpdate({ _id: this._userInfo.id, [this.field]: value }, { signal }),
    );
    // A refusal has been shown by the API with the server's message.
    if (saved !== true) return;
    showToast('修改成功', 'center');
    this._userInfo.set(this.field, value);
    try {
      await UserStore.saveUserInfo(this._userInfo);
    } catch (e) {
      log.warning('storing the profile failed: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.widget.onSaved(value);
  }
}
