import { useEffect, useRef, type PointerEvent } from 'react';
import { useWidgetState } from '../components/base/State';
import { CateFilter } from '../components/cate/CateFilter';
import { CateListDrawer } from '../components/CateListDrawer';
import { CateSideBarWidget } from '../components/CateSideBarWidget';
import { SideDrawer } from '../components/layout/SideDrawer';
import { useScreenWidth } from '../utils/screenSize';
import { AllLoaded } from '../components/load/AllLoaded';
import { LoadNothing } from '../components/load/LoadNothing';
import { PagedGrid } from '../components/load/PagedGrid';
import { PagedScrollView } from '../components/load/PagedScrollView';
import { SearchBarRow } from '../components/search/SearchBarRow';
import { systemBars } from '../platform/systemBars';
import { useBrightness } from '../theme/brightness';
import { getLogger } from '../utils/logger';
import { useGoodsGrid } from '../components/GoodsCard';
import { MyHomePageState } from './MyHomePageState';
import './HomePage.css';

const log = getLogger('HomePage');

/** A sideways drag this far to the right over the side bar opens the drawer. */
const DRAG_OPEN_PX = 12;

/** The home tab: top bar with search, category side bar and drawer, and the paged goods grid. */
export function HomePage() {
  const s = useWidgetState(() => new MyHomePageState({}), {});
  const width = useScreenWidth();
  const wide = width > 600;
  const sideWidth = wide ? 120 : 45;
  const columns = wide ? 4 : 2;
  const cardWidth = (width - sideWidth - 10) / columns;
  const dark = useBrightness() === 'dark';
  const { currentCategory } = s;

  useEffect(() => {
    void systemBars.setColors(dark ? '#171717' : '#ffffff', !dark);
  }, [dark]);

  const { onCateTap, onFooterTap, renderItem } = useGoodsGrid(log, s._onCateClicked, {
    currentCate: currentCategory,
    standardTagWidth: 50,
    cardWidth,
  });

  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => (drag.current = { x: e.clientX, y: e.clientY });
  const onPointerMove = (e: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (dx > DRAG_OPEN_PX && dx > Math.abs(e.clientY - start.y)) {
      drag.current = undefined;
      log.info('drag to open cate detail ' + JSON.stringify({ dx, x: e.clientX, y: e.clientY }));
      s._openDrawer();
    }
  };
  const endDrag = () => (drag.current = undefined);

  const query = s.goodsQueryBody;
  const params = query.params ?? {};
  const baseId = typeof s.baseCategory.id === 'number' ? s.baseCategory.id : 0;
  const currentId = typeof currentCategory.id === 'number' ? currentCategory.id : 0;
  const listProps = { onCateTap, categories: s.wareCates, baseCategory: s.baseCategory, currentCategory };

  return (
    <div className="qv-home">
      <SearchBarRow bar={s} />
      <div className="qv-home__body">
        <nav
          className="qv-home__side"
          aria-label="分类"
          style={{ width: sideWidth }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          <CateSideBarWidget {...listProps} />
        </nav>
        <PagedScrollView pager={s.pager} className="qv-home__grid">
          {baseId > 0 && (
            <div className="qv-home__filter-header">
              <div className="qv-home__filter-box">
                <CateFilter
                  cateId={currentId}
                  sortBy={typeof params.sortBy === 'string' ? params.sortBy : 'slevel'}
                  tag={typeof params.tag === 'string' ? params.tag : ''}
                  slevel={typeof params.slevel === 'string' ? params.slevel : ''}
                  onChanged={s._onFilterChanged}
                />
              </div>
            </div>
          )}
          <PagedGrid
            pager={s.pager}
            layout={{ columns, aspectRatio: wide ? 0.67 : 0.64, rowGap: 3, columnGap: 8, sidePadding: 5 }}
            renderItem={renderItem}
            endFooter={<AllLoaded categories={s.wareCates} currentCategory={currentCategory} onTap={onFooterTap} />}
            emptyView={
              <LoadNothing
                categories={s.wareCates}
                currentCategory={currentCategory}
                slevel={typeof params.slevel === 'string' ? params.slevel : ''}
                onTap={onFooterTap}
                onClearLevel={s._applyLevelFilter}
              />
            }
          />
        </PagedScrollView>
      </div>
      <SideDrawer open={s.drawerOpen} onTopPage={!s.covered} onClose={s._closeDrawer} label="分类">
        <CateListDrawer {...listProps} />
      </SideDrawer>
    </div>
  );
}
