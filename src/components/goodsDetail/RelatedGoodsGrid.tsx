import { useMemo, useRef, type ReactNode } from 'react';
import { useInReach } from '../base/useInReach';
import { useGoodsGrid } from '../goods/useGoodsGrid';
import type { CategoryMap } from '../load/nextCategory';
import { navigatorKey } from '../../routers/navigator';
import type { Logger } from '../../utils/logger';
import { useScreenWidth } from '../../utils/screenSize';
import type { GoodsItem } from '../../vo/GoodsItem';
import { idOf } from '../../vo/fields';
import './relatedGoods.css';

/** Columns of a related-goods grid on a screen `width` wide, and the width each card is drawn for. */
export function relatedGridColumns(width: number): { columns: number; cardWidth: number } {
  const columns = width > 600 ? 4 : 2;
  return { columns, cardWidth: (width - 30) / columns };
}

/** A card's category opens the entry page on that category. */
function openCategory(category: CategoryMap): void {
  void navigatorKey.current?.pushNamed('/', category);
}

/** What sets one related grid apart from the other. */
export interface RelatedGridLook {
  log: Logger;
  columnGap: number;
  rowGap: number;
  /** Names the grid for assistive technology. */
  label: string;
}

export interface RelatedGoodsGridProps {
  look: RelatedGridLook;
  /** The page's goods: cards of its own category show no category corner. */
  goodsItem: GoodsItem;
  list: readonly GoodsItem[];
  aspectRatio: number;
  /** Shown instead of the grid while the list is empty. */
  empty: ReactNode;
}

/** The goods page's grid of related goods cards. */
export function RelatedGoodsGrid({ look, goodsItem, list, aspectRatio, empty }: RelatedGoodsGridProps) {
  const { log, columnGap, rowGap, label } = look;
  const { columns, cardWidth } = relatedGridColumns(useScreenWidth());
  const cateId = goodsItem.cate_id;
  const currentCate = useMemo(() => ({ id: cateId }), [cateId]);
  const { renderItem } = useGoodsGrid(log, openCategory, { currentCate, standardTagWidth: 90, cardWidth });
  const grid = useRef<HTMLDivElement>(null);
  // The grids lie far under the fold: a card is built as it comes near, its cell holds its place.
  const inReach = useInReach(grid, list.length);
  if (list.length === 0) return <>{empty}</>;
  return (
    <div
      ref={grid}
      className="qv-related-grid"
      role="list"
      aria-label={label}
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap, rowGap }}
    >
      {list.map((goods, i) => (
        <div key={idOf(goods._id) || i} role="listitem" className="qv-related-cell" style={{ aspectRatio }} data-reach={i}>
          {inReach(i) && renderItem(goods)}
        </div>
      ))}
    </div>
  );
}
