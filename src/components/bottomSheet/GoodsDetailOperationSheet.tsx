import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsMoreOperation } from './GoodsMoreOperation';
import { GoodsSheetBody, presentGoodsSheet } from './GoodsSheetFrame';
import { GoodsShareSheet } from './GoodsShareSheet';
import './GoodsDetailOperationSheet.css';

const BACKGROUND = { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v900 };

function CancelButton({ onTap }: { onTap: () => void }) {
  const dark = useBrightness() === 'dark';
  return (
    <button
      type="button"
      className="goods-operation__cancel"
      onClick={onTap}
      style={{ background: (dark ? QvTailColor.neutral.v800 : QvTailColor.neutral.v100).toCss() }}
    >
      取消
    </button>
  );
}

export class GoodsDetailOperationSheet {
  /** Opens the goods' share sheet, at most 0.3 of the screen high; returns at once. */
  static showGoodsShareSheet(goodsItem: GoodsItem): void {
    void presentGoodsSheet(
      goodsItem,
      <GoodsSheetBody>
        <GoodsShareSheet goodsItem={goodsItem} />
        <QvBottomSlogan topMargin={5} />
        <div style={{ height: 10 }} />
      </GoodsSheetBody>,
      { label: '分享', breakpoints: [0, 0.3], initialBreakpoint: 0.3, background: BACKGROUND, bottomSafeArea: true },
    );
  }

  /** Opens the goods' operation sheet: the more-operation panel and "取消"; returns at once. */
  static showGoodsDetailOperationSheet(goodsItem: GoodsItem): void {
    void presentGoodsSheet(
      goodsItem,
      (close) => (
        <GoodsSheetBody>
          <GoodsMoreOperation goodsItem={goodsItem} />
          <div className="goods-operation__footer">
            <CancelButton onTap={() => close()} />
            <QvBottomSlogan topMargin={5} />
            <div style={{ height: 10 }} />
          </div>
        </GoodsSheetBody>
      ),
      // The toolkit's own limit of a sheet sized by its content: 9/16 of the screen.
      { label: '更多操作', breakpoints: [0, 0.5625], initialBreakpoint: 0.5625, background: BACKGROUND, bottomSafeArea: true },
    );
  }
}
