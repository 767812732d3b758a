/*
 * Feeds the shared related-goods grid with the item and list held by a widget state built from the
 * props, and supplies this panel's own spacing, label and empty-list text; only the aspect ratio
 * comes straight from the props.
 */
import { useWidgetState } from './base/State';
import { RelatedGoodsGrid } from './goods/RelatedGoodsGrid';
import { GoodsSimilarPanelState, type RelatedGoodsProps } from './goods/relatedGoodsStates';
import { getLogger } from '../utils/logger';

const log = getLogger('GoodsSimilarPanel');

/** The goods page's grid of similar goods. */
export function GoodsSimilarPanel(props: RelatedGoodsProps) {
  const state = useWidgetState((w: RelatedGoodsProps) => new GoodsSimilarPanelState(w), props);
  return (
    <RelatedGoodsGrid
      log={log}
      goodsItem={state.goodsItem}
      list={state.similarGoods}
      aspectRatio={props.aspectRatio}
      columnGap={6}
      rowGap={8}
      label="同类商品"
      empty={<p className="qv-related-empty qv-related-empty--similar">没有找到相似商品</p>}
    />
  );
}
