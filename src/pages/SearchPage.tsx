/*
 * Turns the fields of one `SearchPageState` into the search bar with either the typing panel or
 * the goods grid below it, and hands typing, focus, clicks and scrolls back to that state.
 * `_isEditing` picks the panel or the grid, and the scroll view and the grid share the state's
 * pager. Enter, the submit button and the keyword chips all end in `_jumpToSearch`, which pushes a
 * new page instead of searching in this one. The view itself keeps only a ref to the input.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useWidgetState } from '../components/base/State';
import { useGoodsGrid } from '../components/goods/useGoodsGrid';
import { AllLoaded } from '../components/load/AllLoaded';
import { LoadNothing } from '../components/load/LoadNothing';
import type { CategoryMap } from '../components/load/nextCategory';
import { PagedGrid } from '../components/load/PagedGrid';
import { PagedScrollView } from '../components/load/PagedScrollView';
import { SearchCateSpan } from '../components/search/SearchCateSpan';
import { SearchSpan } from '../components/search/SearchSpan';
import { useBrightness } from '../theme/brightness';
import { getLogger } from '../utils/logger';
import { QvTailColor } from '../utils/QvThemeUtils';
import { useScreenWidth } from '../utils/screenSize';
import type { SearchRecommendItem } from '../vo/Records';
import { SearchPageState } from './SearchPageState';
import { textOf } from '../vo/fields';
import './SearchPage.css';

const log = getLogger('HomePage');
/**
 * These constants live outside the component so that the footer and the empty view get the same
 * references on each render. The empty list means that this page offers them no categories.
 */
const NO_CATEGORIES: CategoryMap[] = [];
const NO_CATEGORY: CategoryMap = {};
const noop = () => {};

/** The search screen: a pinned fading bar over the typing panel or the paged results. */
export function SearchPage() {
  const s = useWidgetState(() => new SearchPageState({}), {});
  const width = useScreenWidth();
  // A width of exactly 600 still gets two columns.
  const wide = width > 600;
  const columns = wide ? 4 : 2;
  // The 30 comes off the whole width before it is divided: a width of 390 gives (390 - 30) / 2 =
  // 180 per card, and 830 gives (830 - 30) / 4 = 200.
  const cardWidth = (width - 30) / columns;
  const dark = useBrightness() === 'dark';
  const field = useRef<HTMLInputElement>(null);
  const { wantsFocus } = s;

  // The input exists only after the first commit, so focus is given in an effect. With
  // `wantsFocus` as the one dependency, later renders do not pull the focus back once the user has
  // left the field. Focusing also fires `onFocus`, which keeps the panel open.
  useEffect(() => {
    if (wantsFocus) field.current?.focus();
  }, [wantsFocus]);

  // A category clicked on a goods card goes to `_onCateClicked`, which opens the '/' route with
  // that category's id.
  const { onFooterTap, renderItem } = useGoodsGrid(log, s._onCateClicked, { currentCate: NO_CATEGORY, standardTagWidth: 90, cardWidth });

  const chipText = (dark ? QvTailColor.gray.v100 : QvTailColor.gray.v800).toCss();
  const chipBackground = (dark ? QvTailColor.neutral.v700 : QvTailColor.neutral.v100).toCss();
  // Builds the chip for suggestions, history and discoveries alike; history strings are wrapped as
  // `{ txt }` to fit. The index serves as the key, so a chip is tied to its position and duplicate
  // texts do not collide. A chip with an empty text would search for the current hint, because
  // `_jumpToSearch` falls back to it.
  const keywordChip = (item: SearchRecommendItem, key: number, size: number | undefined, background: string | undefined): ReactNode => {
    const txt = textOf(item.txt);
    return <SearchSpan key={key} txt={txt} txtColor={chipText} txtSize={size} bgColor={background} onClick={() => s._jumpToSearch(txt)} />;
  };

  return (
    <div className="qv-search">
      <header className="qv-search__bar" style={{ opacity: s._searchBarOpacity }}>
        <button type="button" className="qv-search__back" aria-label="返回" onClick={() => s.popPage()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <input
          ref={field}
          className="qv-search__field"
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          value={s.searchContent}
          placeholder={s._searchPlaceHolder}
          onChange={(e) => s._onSeachContentChanged(e.target.value)}
          onFocus={() => s._onFocusChanged(true)}
          onBlur={() => s._onFocusChanged(false)}
          onKeyDown={(e) => {
            // The value is read from the input itself. When it is empty, the search uses the hint
            // shown as the placeholder, and when there is no hint either, nothing opens.
            if (e.key === 'Enter') s._jumpToSearch(e.currentTarget.value);
          }}
        />
        <button type="button" className="qv-search__submit" onClick={() => s._jumpToSearch(s.searchContent)}>
          搜索
        </button>
      </header>
      <PagedScrollView pager={s.pager} className="qv-search__scroll" onScrolled={s._onScrolled}>
        <div className="qv-search__top-space" />
        {s._isEditing ? (
          <div className="qv-search__panel">
            {s._searchSuggestions.length > 0 && (
              <div className="qv-search__suggestions">
                {s._searchSuggestions.map((item, i) =>
                  item.type === 'cate' ? (
                    <SearchCateSpan key={i} cate={item} isWrap={false} txtSize={14} />
                  ) : (
                    keywordChip(item, i, 14, undefined)
                  ),
                )}
              </div>
            )}
            {s.searchHistory.length > 0 && (
              <section>
                <div className="qv-search__title">
                  <span>搜索历史</span>
                  <button type="button" className="qv-search__clear" aria-label="清空搜索历史" onClick={() => void s._clearSearchHistory()}>
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </div>
                <div className="qv-search__chips">
                  {s.searchHistory.map((k, i) => keywordChip({ txt: k }, i, undefined, chipBackground))}
                </div>
              </section>
            )}
            <section>
              <div className="qv-search__title">
                <span>搜索发现</span>
              </div>
              <div className="qv-search__chips">
                {s.discoverGoods.map((item, i) =>
                  item.type === 'cate' ? (
                    <SearchCateSpan key={i} cate={item} isWrap txtSize={12} />
                  ) : (
                    keywordChip(item, i, undefined, chipBackground)
                  ),
                )}
              </div>
            </section>
          </div>
        ) : (
          <PagedGrid
            pager={s.pager}
            layout={{ columns, aspectRatio: wide ? 0.8 : 0.75, rowGap: 5, columnGap: 5, sidePadding: 5 }}
            renderItem={renderItem}
            skeletonCount={8}
            endFooter={<AllLoaded categories={NO_CATEGORIES} currentCategory={NO_CATEGORY} onTap={onFooterTap} />}
            emptyView={<LoadNothing categories={NO_CATEGORIES} currentCategory={NO_CATEGORY} slevel="" onTap={noop} />}
          />
        )}
      </PagedScrollView>
    </div>
  );
}
