import type { Color } from '../../theme/Color';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import './SheetButtons.css';

const { gray, red } = QvTailColor;

export interface SheetButtonsProps {
  /** The text of the filled button. */
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The filled button's ground; red 500 when absent. */
  confirmColor?: Color;
  /** Spread over the row, or together at its end. */
  align?: 'evenly' | 'end';
}

/** "取消" in grey text and a filled button, at the bottom of the account sheets. */
export function SheetButtons({ confirm, onCancel, onConfirm, confirmColor = red.v500, align = 'evenly' }: SheetButtonsProps) {
  const dark = useBrightness() === 'dark';
  return (
    <div className={`qv-sheet-buttons qv-sheet-buttons--${align}`}>
      <button type="button" style={{ color: (dark ? gray.v400 : gray.v500).toCss() }} onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className="qv-sheet-buttons__confirm"
        style={{ background: confirmColor.toCss(), color: gray.v50.toCss() }}
        onClick={onConfirm}
      >
        {confirm}
      </button>
    </div>
  );
}
