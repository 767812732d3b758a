/*
 * Draws one category's goods as a paged grid, with a search box above it and a filter band once
 * goods are there. The state object owns the pager and its query; the component reads both on each
 * render and hands the state's handlers down. A filter change runs from the band or the empty view
 * through the state to the pager, whose change callback calls setState.
 */
import { useCallback, useMemo } from 'react';
import { useWidgetState } from '../../components/base/State';
import { CateFilterBand } from '../../components/cate/CateFilterBand';
import { GoodsBoxV2 } from '../../components/goods/GoodsBoxV2';
import { AllLoaded } from '../../components/load/AllLoaded';
import { LoadNothing } from '../../components/load/LoadNothing';
import { goodsFilterInForce } from '../../components/load/goodsPager';
import type { CategoryMap } from '../../components/load/nextCategory';
import { PagedGrid } from '../../components/load/PagedGrid';
import { PagedScrollView } from '../../components/load/PagedScrollView';
import { SearchBox } from '../../components/search/SearchBox';
import { useScreenWidth } from '../../utils/screenSize';
import type { GoodsItem } from '../../vo/GoodsItem';
import { PureCategoryPageState, type PureCategoryPageProps } from './PureCategoryPageState';
import { textOf } from '../../vo/fields';
import './PureCategoryPage.css';

const NO_CATEGORIES: CategoryMap[] = [];

/** One category's goods under the search box, with a pinned filter band. */
export function PureCategoryPage(props: PureCategoryPageProps) {
  const s = useWidgetState((w) => new PureCategoryPageState(w), props);
  // A width of exactly 600 still counts as narrow: 600 gives 2 columns, 601 gives 4.
  const wide = useScreenWidth() > 600;
  const { cateId } = s;
  // Memoized so the object changes only with the id; a fresh one on each render would also make
  // renderItem new each time. Without a category it is { id: 0 }, not an empty object.
  const current = useMemo(() => ({ id: cateId }), [cateId]);
  const renderItem = useCallback(
    (goods: GoodsItem) => <GoodsBoxV2 goodsItem={goods} currentCate={current} standardTagWidth={50} showBrand onCateTap={s._onCateTap} />,
    [current, s],
  );
  // The query may have no params yet, so the empty object keeps the reads below from failing.
  const params = s.goodsQueryBody.params ?? {};
  return (
    <div className="qv-pure-cate">
      <PagedScrollView pager={s.pager} className="qv-pure-cate__scroll">
        <SearchBox />
        {s.pager.items.length > 0 && cateId > 0 && <CateFilterBand cateId={cateId} params={params} onChanged={s._onFilterChanged} />}
        <div className="qv-pure-cate__gap" />
        <PagedGrid
          pager={s.pager}
          layout={{ columns: wide ? 4 : 2, aspectRatio: wide ? 0.792 : 0.723, rowGap: 8, columnGap: 8, sidePadding: 5 }}
          renderItem={renderItem}
          endFooter={<AllLoaded categories={NO_CATEGORIES} currentCategory={current} onTap={s._onFooterTap} />}
          emptyView={
            <LoadNothing
              categories={NO_CATEGORIES}
              currentCategory={current}
              slevel={textOf(params.slevel)}
              onTap={s._onFooterTap}
              onClearLevel={s._clearFilters}
              // The filter bar goes with the goods: the empty view is the one way back.
              filtered={goodsFilterInForce(params)}
            />
          }
        />
      </PagedScrollView>
    </div>
  );
}
