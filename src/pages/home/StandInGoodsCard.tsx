/*
 * Draws one goods as a card that opens its detail page when clicked. A corner button names the
 * goods' category and reports it to the parent through a callback, so the parent decides where
 * that leads.
 */
import { memo } from 'react';
import type { CategoryMap } from '../../components/load/nextCategory';
import { navigatorKey } from '../../routers/navigator';
import type { GoodsItem } from '../../vo/GoodsItem';

export interface GoodsCardProps {
  /**
   * The card is memoized with a shallow comparison, so a new function on each render would make
   * every card draw again.
   */
  onCateTap: (category: CategoryMap) => void;
  goods: GoodsItem;
  currentCategory: CategoryMap;
  standardTagWidth: number;
  cardWidth: number;
}

/** Until the goods card lands: picture, title, grade and the category corner. */
export const GoodsCard = memo(function GoodsCard({ onCateTap, goods, currentCategory }: GoodsCardProps) {
  // With an empty current category the label always shows. Otherwise it shows only when the ids
  // differ: under { id: 101 }, goods of 101 hide it and goods of 202 show it. The comparison is
  // strict, so '101' and 101 differ.
  const showCate = Object.keys(currentCategory).length === 0 || goods.cate_id !== currentCategory.id;
  return (
    <div
      className="qv-standin-card"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', borderRadius: 5, overflow: 'hidden', background: 'var(--ion-card-background, #fff)', boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}
      onClick={() => void navigatorKey.current?.pushNamed('/goodsDetail', { id: goods._id })}
    >
      {goods.white_image && <img src={goods.white_image} alt="" style={{ width: '100%', aspectRatio: '1', objectFit: 'contain', background: '#fff' }} />}
      <div style={{ padding: 4, fontSize: 12 }}>
        <b>{goods.brand_name_cn ?? ''}</b> {goods.series ?? ''} {goods.title ?? ''}
      </div>
      <div style={{ padding: '0 4px', fontSize: 12 }}>{goods.slevel ? `${goods.slevel}级` : ''}</div>
      {showCate && (
        <button
          type="button"
          className="qv-standin-card__cate"
          style={{ margin: 4, alignSelf: 'flex-end', fontSize: 11, border: 0, background: '#ef4444', color: '#fff', borderRadius: 3 }}
          onClick={(e) => {
            // The button sits inside the clickable card; without this the click would also open
            // the goods detail page.
            e.stopPropagation();
            onCateTap({ id: goods.cate_id, name: goods.cate_name });
          }}
        >
          {goods.cate_name ?? ''}
        </button>
      )}
    </div>
  );
});
