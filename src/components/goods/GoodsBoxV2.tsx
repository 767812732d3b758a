import { GoodsTile, type TileVariant } from './GoodsTile';
import { useLatestCallback } from '../base/useLatestCallback';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';

const { stone, red, slate } = QvTailColor;

export interface GoodsBoxV2Props {
  /** Gets {"cate_id": the goods' `cate_id`, "cate_name": its `cate_name`}. */
  onCateTap: (category: { cate_id: unknown; cate_name: unknown }) => void;
  goodsItem: GoodsItem;
  /** {`id`} of the category the list shows; empty when the list is not one category's. */
  currentCate: Record<string, unknown>;
  standardTagWidth: number;
  /** Whether the brand corner is drawn (the brand's own page leaves it out). */
  showBrand: boolean;
}

const BOX: TileVariant = {
  kind: 'box',
  logger: getLogger('GoodsBoxV2'),
  brandCorner: {
    colors: { fill: [stone.v50, stone.v950], border: [stone.v100, stone.v800] },
    width: (name) => 12 * name.length + 35,
    height: 40,
    drawn: (name) => name,
    size: 15,
    color: [red.v500, red.v400],
  },
  categoryCorner: { colors: { fill: [red.v500, red.v500], border: [stone.v100, stone.v800] }, textColor: slate.v50 },
  brandFirst: false,
};

/** The goods box of the single-category, brand and comparison pages: its picture fills the cell. */
export function GoodsBoxV2({ onCateTap, goodsItem, currentCate, standardTagWidth, showBrand }: GoodsBoxV2Props) {
  const onCate = useLatestCallback((g: GoodsItem) => onCateTap({ cate_id: g.cate_id, cate_name: g.cate_name }));
  return (
    <GoodsTile
      variant={BOX}
      goodsItem={goodsItem}
      currentCate={currentCate}
      standardTagWidth={standardTagWidth}
      showBrand={showBrand}
      onCateTap={onCate}
    />
  );
}
