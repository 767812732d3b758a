/*
 * Sample data for the offer tests, built anew on each call, so a test that changes it leaves the
 * others alone.
 */
import type { GoodsItem, GoodsSpecification, PromotionOffer } from '../../vo/GoodsItem';

/** Three offers of one 500 g specification: the lowest measure price is also the lowest pack price. */
export function threeOffers(): { goods: GoodsItem; spec: GoodsSpecification; offers: PromotionOffer[] } {
  // Pack prices come to 9.95, 12 and 10.5, prices per 100 g to 1.99, 2.4 and 2.1. The last offer
  // holds its numbers as text, which must count the same.
  const offers: PromotionOffer[] = [
    { final_promotion_price: 1990, total_capacity: 1000, items: 2, unit: '袋', platform: 'taobao', mall_type: '天猫', mall_name: '伊利旗舰店', goods_id: 'tb-1', search_id: 's1' },
    { final_promotion_price: 1200, total_capacity: 500, items: 1, unit: '袋', platform: 'jd', goods_id: 'jd-1', search_id: 's2' },
    { final_promotion_price: '2100', total_capacity: '1000', items: '2', unit: '袋', platform: 'duoduo', goods_id: 'dd-1', search_id: 's3' },
  ];
  const spec: GoodsSpecification = { txt: '500g', min_pack_price: 9.95, base_unit: 'g', promotionList: offers };
  const goods: GoodsItem = { _id: 'g1', basic_measure_count: 100, measure_unit: 'g', proposed_unit: '袋', specifications: [spec] };
  return { goods, spec, offers };
}
