/*
 * Shows what a scanned barcode led to: its registry entry on top and a grid of goods cards below.
 * The values of the scan are copied into the state once, while the grid's measures are worked out
 * from the screen width on each render. A tap on a card's category corner passes through the state
 * to the app's navigator.
 */
import { useWidgetState, State } from '../base/State';
import { GoodsCard } from '../goods/GoodsCard';
import type { CategoryMap } from '../load/nextCategory';
import { navigatorKey } from '../../routers/navigator';
import { useScreenWidth } from '../../utils/screenSize';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { BarcodeSheetValues } from '../scanner/BaseScannerState';
import { idOf, textOf } from '../../vo/fields';
import './GoodsBarcodeScanResultPage.css';

const log = getLogger('GoodsBarcodeScanResultPage');

export type GoodsBarcodeScanResultPageProps = BarcodeSheetValues;

/** Columns and card width of the goods grid on a screen `width` wide. */
export function resultGridLayout(width: number): { columns: number; cardWidth: number; aspectRatio: number } {
  const wide = width > 600;
  const columns = wide ? 4 : 2;
  // 30 pixels are held back before the width is split. A 390 wide screen gives cards of (390 - 30)
  // / 2 = 180, and a height of 180 / 0.7, about 257.
  return { columns, cardWidth: (width - 30) / columns, aspectRatio: wide ? 0.8 : 0.7 };
}

export class GoodsBarcodeScanResultPageState extends State<GoodsBarcodeScanResultPageProps> {
  readonly barcode: string;
  readonly goodsList: GoodsItem[];
  readonly barcodeEntry: BarcodeSheetValues['barcodeEntry'];

  /**
   * The fields are set here and nowhere else, so props that change later do not reach an existing
   * state.
   */
  constructor(widget: GoodsBarcodeScanResultPageProps) {
    super(widget);
    this.barcode = widget.barcode;
    this.goodsList = widget.goodsList;
    this.barcodeEntry = widget.barcodeEntry;
  }

  onCateTap(cate: CategoryMap): void {
    log.info('点击了 ' + JSON.stringify(cate));
    // Without a navigator the tap does nothing. The id is handed on as the card gave it, and the
    // page's result is not awaited.
    void navigatorKey.current?.pushNamed('/', { id: cate.id });
  }
}

// An empty current category: every card shows its goods' category corner.
const NO_CATEGORY: CategoryMap = {};

/** The scanner's barcode sheet: the barcode's registry entry above the goods found for it. */
export function GoodsBarcodeScanResultPage(props: GoodsBarcodeScanResultPageProps) {
  const s = useWidgetState((w) => new GoodsBarcodeScanResultPageState(w), props);
  const { columns, cardWidth, aspectRatio } = resultGridLayout(useScreenWidth());
  // Undefined when the barcode has no registry entry; each row then falls back to its "unknown"
  // text, as it does for a single empty value.
  const entry = s.barcodeEntry;
  return (
    <div className="qv-barcode-result">
      <div className="qv-barcode-entry">
        <div className="qv-barcode-entry-name">{textOf(entry?.name) || '未知商品名称'}</div>
        <div className="qv-barcode-entry-row">
          <span>条码:</span>
          <span>{s.barcode}</span>
        </div>
        <div className="qv-barcode-entry-row">
          <span>品牌:</span>
          <span>{textOf(entry?.brand) || '未知品牌'}</span>
        </div>
        <div className="qv-barcode-entry-row">
          <span>企业:</span>
          <span>{textOf(entry?.supplier) || '未知企业'}</span>
        </div>
      </div>
      <div className="qv-barcode-goods" style={{ gridTemplateColumns: `repeat(${columns}, ${cardWidth}px)` }}>
        {s.goodsList.map((goods, i) => (
          <div key={idOf(goods._id) || i} className="qv-barcode-goods-cell" style={{ width: cardWidth, height: cardWidth / aspectRatio }}>
            <GoodsCard goodsItem={goods} currentCate={NO_CATEGORY} standardTagWidth={57} cardWidth={cardWidth} onCateTap={(c) => s.onCateTap(c)} />
          </div>
        ))}
      </div>
    </div>
  );
}
