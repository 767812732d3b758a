/*
 * Draws a grid of goods tiles whose taps go to CateGoodsListState, which holds the pager and the
 * selection. The state starts loading page 1 when it is initialised, and the filter band appears
 * only once there are items and the category id is above zero. A changed filter goes back to the
 * state, which reloads through the same pager that the scroll view and grid draw from.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import { useWidgetState } from '../base/State';
import { CateFilterBand } from '../cate/CateFilterBand';
import { GoodsBoxV2 } from '../goods/GoodsBoxV2';
import { AllLoaded } from '../load/AllLoaded';
import { LoadNothing } from '../load/LoadNothing';
import { PagedGrid } from '../load/PagedGrid';
import { PagedScrollView } from '../load/PagedScrollView';
import { useScreenWidth } from '../../utils/screenSize';
import type { GoodsItem } from '../../vo/GoodsItem';
import { textOf } from '../../vo/fields';
import { goodsNameLine } from './comparisonFields';
import { CateGoodsListState, type CateGoodsListProps } from './CateGoodsListState';
import './CateGoodsList.css';

/** The goods of one category with its filter band, picked and unpicked by taps. */
export function CateGoodsList(props: CateGoodsListProps) {
  const s = useWidgetState((w) => new CateGoodsListState(w), props);
  // Strictly above 600: a width of exactly 600 still gets two columns at ratio 0.7, and 601 gets
  // four at 0.54.
  const wide = useScreenWidth() > 600;
  const { cateId } = props;
  // Kept as one object per cateId, because renderItem depends on it; a fresh object on each render
  // would give the grid a new renderItem every time.
  const current = useMemo(() => ({ id: cateId }), [cateId]);
  // A new function when the selection changes: the grid draws its cells again only then.
  const selection = s._selectedGoodsIds.join('\n');
  // The state edits the id array in place, so the array's reference stays the same after a tap and
  // could not signal a change. The joined text does change, which is why it is a dependency
  // although the body does not read it.
  const renderItem = useCallback(
    (goods: GoodsItem) => {
      const selected = s.isSelected(goods);
      return (
        <div className={selected ? 'qv-pick-tile qv-pick-tile--selected' : 'qv-pick-tile'}>
          {/* The box shows the goods only: its picture, corners and prices take no touches here. */}
          <div className="qv-pick-tile__box" inert>
            <GoodsBoxV2 goodsItem={goods} currentCate={current} standardTagWidth={50} showBrand onCateTap={s._onFooterTap} />
          </div>
          <button type="button" className="qv-pick-tile__hit" aria-pressed={selected} aria-label={goodsNameLine(goods)} onClick={() => s._onGoodsTap(goods)} />
          {selected && (
            <span className="qv-pick-tile__badge" aria-hidden="true">
              <IonIcon icon={checkmark} />
            </span>
          )}
        </div>
      );
    },
    [current, s, selection],
  );
  // The band and the empty view read the same query params, so both show the filter that the pager
  // last asked with.
  const params = s.goodsQueryBody.params ?? {};
  return (
    <PagedScrollView pager={s.pager} className="qv-pick-list">
      {s.pager.items.length > 0 && cateId > 0 && <CateFilterBand cateId={cateId} params={params} onChanged={s._onFilterChanged} />}
      <div className="qv-pick-list__gap" />
      <PagedGrid
        pager={s.pager}
        layout={{ columns: wide ? 4 : 2, aspectRatio: wide ? 0.54 : 0.7, rowGap: 8, columnGap: 8, sidePadding: 5 }}
        renderItem={renderItem}
        endFooter={<AllLoaded categories={s.wareCates} currentCategory={current} onTap={s._onFooterTap} />}
        emptyView={
          <LoadNothing
            categories={s.wareCates}
            currentCategory={current}
            slevel={textOf(params.slevel)}
            onTap={s._onFooterTap}
            onClearLevel={s._clearFilters}
          />
        }
      />
    </PagedScrollView>
  );
}
