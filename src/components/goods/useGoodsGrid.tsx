import { useCallback, type ReactNode } from 'react';
import type { Logger } from '../../utils/logger';
import type { CategoryMap } from '../load/nextCategory';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsCard, type GoodsCardProps } from './GoodsCard';

export interface GoodsGridCallbacks {
  /** A card's category corner. */
  onCateTap: (category: CategoryMap) => void;
  /** A category of the end footer. */
  onFooterTap: (category: CategoryMap) => void;
  renderItem: (goods: GoodsItem) => ReactNode;
}

/** The cells and category taps of a goods grid, stable across builds, each tap logged as the grids log it. */
export function useGoodsGrid(
  log: Logger,
  onCateClicked: (category: CategoryMap) => void,
  card: Pick<GoodsCardProps, 'currentCate' | 'standardTagWidth' | 'cardWidth'>,
): GoodsGridCallbacks {
  const { currentCate, standardTagWidth, cardWidth } = card;
  const onCateTap = useCallback(
    (c: CategoryMap) => {
      log.info('点击了 ' + JSON.stringify(c));
      onCateClicked(c);
    },
    [log, onCateClicked],
  );
  const onFooterTap = useCallback(
    (c: CategoryMap) => {
      log.info('点击了切换到 ' + JSON.stringify(c));
      onCateClicked(c);
    },
    [log, onCateClicked],
  );
  const renderItem = useCallback(
    (goods: GoodsItem) => (
      <GoodsCard onCateTap={onCateTap} goodsItem={goods} currentCate={currentCate} standardTagWidth={standardTagWidth} cardWidth={cardWidth} />
    ),
    [onCateTap, currentCate, standardTagWidth, cardWidth],
  );
  return { onCateTap, onFooterTap, renderItem };
}
