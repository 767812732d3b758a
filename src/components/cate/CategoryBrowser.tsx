import { useEffect, type ReactNode } from 'react';
import { CateListDrawer } from './CateListDrawer';
import { CateSideBarWidget } from './CateSideBarWidget';
import { useGoodsGrid } from '../goods/useGoodsGrid';
import { SideDrawer } from '../layout/SideDrawer';
import { useDrawerDrag } from '../layout/useDrawerDrag';
import { AllLoaded } from '../load/AllLoaded';
import { LoadNothing } from '../load/LoadNothing';
import { PagedGrid } from '../load/PagedGrid';
import { PagedScrollView } from '../load/PagedScrollView';
import { SearchBarRow } from '../search/SearchBarRow';
import type { MyHomePageState } from '../../pages/MyHomePageState';
import { systemBars } from '../../platform/systemBars';
import { useBrightness } from '../../theme/brightness';
import type { Logger } from '../../utils/logger';
import { useScreenWidth } from '../../utils/screenSize';
import { textOf } from '../../vo/fields';
import './CategoryBrowser.css';
import { browserColumns, isWideBrowser } from './browserColumns';

/** Sizes of a browser; "wide" applies on screens wider than 600. */
export interface BrowserGeometry {
  sideWidth: number;
  wideSideWidth: number;
  /** Width to height of a grid cell, on a phone and on a wide screen. */
  aspectRatio: number;
  wideAspectRatio: number;
  rowGap: number;
  columnGap: number;
  standardTagWidth: number;
}

export interface CategoryBrowserProps {
  state: MyHomePageState;
  log: Logger;
  /** The page's own class on the root (its top bar's shadow and its tests' handle). */
  className: string;
  geometry: BrowserGeometry;
  /** The page's pinned band above the grid, when it shows one. */
  header?: ReactNode;
  /** Takes the grid's scroll reports (and then passes them on to the pager itself). */
  onScrolled?: (offset: number, maxExtent: number) => void;
}

/** The grade filter of the query, as the views show it. */
export const slevelOf = (s: MyHomePageState): string => textOf(s.goodsQueryBody.params?.slevel);

/** A pinned 50-high band above the grid, whose box may fade while it keeps its place. */
export function PinnedHeader({ opacity = 1, children }: { opacity?: number; children: ReactNode }) {
  const hidden = opacity <= 0;
  return (
    // A band faded out takes no taps: the goods under it show through and are what the user taps.
    <div className="qv-browse__header" style={{ opacity }} aria-hidden={hidden || undefined} inert={hidden}>
      <div className="qv-browse__header-box">{children}</div>
    </div>
  );
}

/**
 * The category browser of the home tab and the category page: top bar with search, the category
 * side bar and drawer, and the paged goods grid under the page's own pinned header.
 */
export function CategoryBrowser({ state: s, log, className, geometry: g, header, onScrolled }: CategoryBrowserProps) {
  const width = useScreenWidth();
  const wide = isWideBrowser(width);
  const sideWidth = wide ? g.wideSideWidth : g.sideWidth;
  const columns = browserColumns(width);
  const cardWidth = (width - sideWidth - 10) / columns;
  const dark = useBrightness() === 'dark';
  const { currentCategory } = s;

  useEffect(() => {
    void systemBars.setColors(dark ? '#171717' : '#ffffff', !dark);
  }, [dark]);

  const { onCateTap, onFooterTap, renderItem } = useGoodsGrid(log, s._onCateClicked, {
    currentCate: currentCategory,
    standardTagWidth: g.standardTagWidth,
    cardWidth,
  });

  const dragToOpen = useDrawerDrag('end', (drag) => {
    log.info('drag to open cate detail ' + JSON.stringify(drag));
    s._openDrawer();
  });

  const listProps = { onCateTap, categories: s.wareCates, baseCategory: s.baseCategory, currentCategory };

  return (
    <div className={`qv-browse ${className}`}>
      <div className="qv-browse__top">
        <SearchBarRow bar={s} />
      </div>
      <div className="qv-browse__body">
        <nav
          className="qv-browse__side"
          aria-label="分类"
          style={{ width: sideWidth }}
          {...dragToOpen}
        >
          <CateSideBarWidget {...listProps} />
        </nav>
        <PagedScrollView pager={s.pager} className="qv-browse__grid" onScrolled={onScrolled}>
          {header}
          <PagedGrid
            pager={s.pager}
            layout={{
              columns,
              aspectRatio: wide ? g.wideAspectRatio : g.aspectRatio,
              rowGap: g.rowGap,
              columnGap: g.columnGap,
              sidePadding: 5,
            }}
            renderItem={renderItem}
            endFooter={<AllLoaded categories={s.wareCates} currentCategory={currentCategory} onTap={onFooterTap} />}
            emptyView={
              <LoadNothing
                categories={s.wareCates}
                currentCategory={currentCategory}
                slevel={slevelOf(s)}
                onTap={onFooterTap}
                onClearLevel={s._clearLevel}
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
