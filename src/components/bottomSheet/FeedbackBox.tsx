/*
 * Draws the form for reporting an error in a goods record and passes every input on to
 * FeedbackBoxState, which holds the form values and sends them. The chosen kind of problem,
 * error_field, selects the section shown between the kind buttons and the text field. Sections
 * with items to choose write the chosen label into error_enum_value, the same value that marks the
 * checked button. Cancel calls onClose directly, while sending leaves the closing to the state,
 * which does so once the server has accepted the report.
 */
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { useWidgetState } from '../base/State';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import {
  FeedbackBoxState, MAX_FEEDBACK_LENGTH, NORM_FIELD, PRICE_FIELD, normItem, specificationItem, type FeedbackBoxProps,
} from './FeedbackBoxState';
import './FeedbackBox.css';

export type { FeedbackBoxProps } from './FeedbackBoxState';

/** The top classification of foods, the only goods whose ingredients are asked about. */
const FOOD_CLASSIFICATION = 10001;

/**
 * The cell keeps no selection of its own: checked comes from the form value, and onSelect must
 * change that value for the button to move.
 */
interface RadioCellProps {
  name: string;
  label: string;
  checked: boolean;
  width: number;
  onSelect: () => void;
}

/** A fixed-size cell with a compact radio button and its label; a tap anywhere in it selects. */
function RadioCell({ name, label, checked, width, onSelect }: RadioCellProps) {
  return (
    <label className="qv-feedback__cell" style={{ width }}>
      <input type="radio" className="qv-feedback__radio" name={name} checked={checked} onChange={onSelect} />
      <span className="qv-feedback__cell-label">{label}</span>
    </label>
  );
}

/**
 * Items are plain label texts, and chosen is compared with them by exact text. The width is a
 * function because characteristics are sized by their length while specifications share one width.
 */
interface ItemChoicesProps {
  label: string;
  name: string;
  items: string[];
  chosen: string;
  width: (item: string) => number;
  onSelect: (item: string) => void;
}

/** The characteristics or specifications one of which the problem is about. */
function ItemChoices({ label, name, items, chosen, width, onSelect }: ItemChoicesProps) {
  // Untitled items can share one label, so the index serves as the key instead of the text.
  return (
    <div className="qv-feedback__choices" role="radiogroup" aria-label={label}>
      {items.map((item, i) => (
        <RadioCell key={i} name={name} label={item} width={width(item)} checked={chosen === item} onSelect={() => onSelect(item)} />
      ))}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div className="qv-feedback__heading">{children}</div>;
}

function Text({ children }: { children: ReactNode }) {
  return <div className="qv-feedback__text">{children}</div>;
}

/** Light and dark colours of the form, from the palette. */
function colours(dark: boolean): CSSProperties {
  const { neutral, red, gray } = QvTailColor;
  // Takes the light colour first and the dark one second: the active colour is red v500 by day and
  // red v700 in dark mode. The send button's text bypasses it and is the same in both.
  const pick = (light: { toCss(): string }, night: { toCss(): string }) => (dark ? night : light).toCss();
  return {
    '--qv-feedback-heading': pick(neutral.v700, neutral.v300),
    '--qv-feedback-text': pick(neutral.v500, neutral.v200),
    '--qv-feedback-active': pick(red.v500, red.v700),
    '--qv-feedback-ring': pick(neutral.v300, neutral.v600),
    '--qv-feedback-cancel-background': pick(neutral.v100, neutral.v800),
    '--qv-feedback-cancel-border': pick(gray.v200, gray.v600),
    '--qv-feedback-send-text': gray.v50.toCss(),
  } as CSSProperties;
}

/** The form that reports an error in one goods record: the kind of problem, its item and a text. */
export function FeedbackBox(props: FeedbackBoxProps) {
  const state = useWidgetState((w) => new FeedbackBoxState(w), props);
  const dark = useBrightness() === 'dark';
  const root = useRef<HTMLDivElement>(null);
  // Radio buttons with the same name form one group. The generated prefix keeps two forms on a
  // page apart, and the suffixes -field, -norm and -spec keep the groups within one form apart.
  const names = useId();
  const { feedbackForm: form, goodsItem: goods } = state;

  // Called as a plain function and not rendered as a component: a component defined in here would
  // be a new type on every render, and React would mount its content afresh each time.
  function section(): ReactNode {
    switch (form.error_field) {
      case 1:
        // For goods outside the food classification, or without one, this kind shows no section;
        // the text field below still takes the report.
        if (goods.top_classification !== FOOD_CLASSIFICATION) return null;
        return (
          <>
            <Heading>配料信息：</Heading>
            <Text>{goods.ingredientsContent ? `当前商品配料：${goods.ingredientsContent}` : '当前商品无配料信息'}</Text>
            <Text>请描述您遇到的配料问题，例如缺少某种配料或配料不准确等。</Text>
          </>
        );
      // The cell grows with its label: 蛋白质 has three characters, so it gets 16 * 3 + 30 = 78 px,
      // and 糖 gets 46 px. Without characteristics a line of text replaces the choices.
      case NORM_FIELD:
        return (
          <>
            <Heading>特征信息：</Heading>
            {state.cateNorms.length > 0 ? (
              <ItemChoices
                label="特征信息"
                name={`${names}-norm`}
                items={state.cateNorms.map(normItem)}
                chosen={form.error_enum_value}
                width={(item) => 16 * item.length + 30}
                onSelect={(item) => state._onNormChange(item)}
              />
            ) : (
              <Text>当前商品无特征信息</Text>
            )}
          </>
        );
      // There is nothing to choose for this kind; the section only shows the standard on record
      // for the user to compare.
      case 3:
        return (
          <>
            <Heading>执行标准：</Heading>
            <div className="qv-feedback__gap-5" />
            <Text>{goods.std_code === undefined || goods.std_code === null ? '当前商品无执行标准信息' : `当前商品执行标准：${goods.std_code}`}</Text>
          </>
        );
      // Without specifications the heading and choices drop out together, but the request to
      // describe the price problem stays.
      case PRICE_FIELD:
        return (
          <>
            {state.specifications.length > 0 && (
              <>
                <Heading>商品规格：</Heading>
                <ItemChoices
                  label="商品规格"
                  name={`${names}-spec`}
                  items={state.specifications.map(specificationItem)}
                  chosen={form.error_enum_value}
                  width={() => 80}
                  onSelect={(item) => state._onErrorEnumValueChange(item)}
                />
              </>
            )}
            <div className="qv-feedback__gap-5" />
            <Text>请描述您遇到的商品价格问题，例如价格不一致等。</Text>
          </>
        );
      // Covers the kinds without a section of their own. The hint goes away with the first
      // character typed and returns when the field is emptied.
      default:
        return form.content === '' ? <Text>请描述您遇到的其他问题。</Text> : null;
    }
  }

  // The counter and maxLength both count UTF-16 units, so a character made of two units adds 2.
  // The send button is not disabled during a send and only reports aria-busy; the state itself
  // ignores the second tap.
  return (
    <div ref={root} className="qv-feedback" style={colours(dark)}>
      <div className="qv-feedback__title">问题类型:</div>
      <div className="qv-feedback__choices" role="radiogroup" aria-label="问题类型">
        {[...state.errorFieldLabels].map(([field, label]) => (
          <RadioCell
            key={field}
            name={`${names}-field`}
            label={label}
            width={110}
            checked={form.error_field === field}
            onSelect={() => state._onErrorFieldChange(field)}
          />
        ))}
      </div>
      <div className="qv-feedback__gap-10" />
      {section()}
      <div className="qv-feedback__gap-5" />
      <div className="qv-feedback__field">
        <textarea
          value={form.content}
          rows={3}
          maxLength={MAX_FEEDBACK_LENGTH}
          placeholder="请输入反馈内容，至少输入5个字内容"
          aria-label="反馈内容"
          enterKeyHint="enter"
          onChange={(e) => state._onContentChange(e.target.value)}
        />
        <div className="qv-feedback__counter" aria-hidden="true">
          {form.content.length}/{MAX_FEEDBACK_LENGTH}
        </div>
      </div>
      <div className="qv-feedback__gap-10" />
      <div className="qv-feedback__actions">
        <button type="button" className="qv-feedback__cancel" onClick={() => props.onClose?.()}>
          取消
        </button>
        <button
          type="button"
          className="qv-feedback__send"
          aria-busy={state.sending}
          onClick={() => void state._submitFeedback(root.current)}
        >
          提交反馈
        </button>
      </div>
    </div>
  );
}
