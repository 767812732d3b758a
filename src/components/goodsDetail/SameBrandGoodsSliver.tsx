/*
 * Feeds the same-brand goods found by its state to the shared related-goods grid, along with a
 * text naming the brand for an empty list.
 */
import { useWidgetState } from '../base/State';
import { RelatedGoodsGrid, type RelatedGridLook } from './RelatedGoodsGrid';
import { SameBrandGoodsSliverState, type RelatedGoodsProps } from './relatedGoodsStates';
import { getLogger } from '../../utils/logger';
import { textOf } from '../../vo/fields';

/**
 * With a row gap of 0 the rows touch; only the columns are set apart, by 3 pixels.
 */
const LOOK: RelatedGridLook = { log: getLogger('SameBrandGoodsSliver'), columnGap: 3, rowGap: 0, label: '同品牌商品' };

/** The goods page's grid of other goods of the same brand. */
export function SameBrandGoodsSliver(props: RelatedGoodsProps) {
  const state = useWidgetState((w: RelatedGoodsProps) => new SameBrandGoodsSliverState(w), props);
  const brand = state.goodsItem.brand_name_cn;
  // This cannot be a module constant, since it carries the brand of the current goods.
  const empty = (
    <p className="qv-related-empty qv-related-empty--brand">
      未找到<span className="qv-related-empty__brand">{textOf(brand)}</span>同品牌商品
    </p>
  );
  return <RelatedGoodsGrid look={LOOK} goodsItem={state.goodsItem} list={state.sameBrandGoods} aspectRatio={props.aspectRatio} empty={empty} />;
}
