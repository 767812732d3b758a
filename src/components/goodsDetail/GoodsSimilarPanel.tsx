/*
 * Feeds the similar goods found by its state to the shared related-goods grid, which shows the
 * text given here when the list is empty.
 */
import { useWidgetState } from '../base/State';
import { RelatedGoodsGrid, type RelatedGridLook } from './RelatedGoodsGrid';
import { GoodsSimilarPanelState, type RelatedGoodsProps } from './relatedGoodsStates';
import { getLogger } from '../../utils/logger';

/**
 * Built once for the module, so each render passes the grid the same look and logger.
 */
const LOOK: RelatedGridLook = { log: getLogger('GoodsSimilarPanel'), columnGap: 6, rowGap: 8, label: '同类商品' };

const EMPTY = <p className="qv-related-empty qv-related-empty--similar">没有找到相似商品</p>;

/** The goods page's grid of similar goods. */
export function GoodsSimilarPanel(props: RelatedGoodsProps) {
  const state = useWidgetState((w: RelatedGoodsProps) => new GoodsSimilarPanelState(w), props);
  return <RelatedGoodsGrid look={LOOK} goodsItem={state.goodsItem} list={state.similarGoods} aspectRatio={props.aspectRatio} empty={EMPTY} />;
}
