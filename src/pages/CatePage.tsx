/*
 * Shows a category's goods in the shared category browser, with a row of grade tabs as its pinned
 * header. One CatePageState holds what is shown: a tap on a tab calls its `_onLevelTap` and a
 * scroll its `_onScrolled`, and the next render reads the grade and the tabs' opacity back from
 * it.
 */
import { useWidgetState } from '../components/base/State';
import { CategoryBrowser, PinnedHeader, slevelOf, type BrowserGeometry } from '../components/cate/CategoryBrowser';
import { getLogger } from '../utils/logger';
import { CatePageState } from './CatePageState';
import './CatePage.css';

const log = getLogger('CatePage');

const GEOMETRY: BrowserGeometry = {
  sideWidth: 80,
  wideSideWidth: 120,
  aspectRatio: 0.51,
  wideAspectRatio: 0.54,
  rowGap: 0,
  columnGap: 5,
  standardTagWidth: 57,
};

/** A category's goods on their own page, with grade tabs over the grid. */
export function CatePage() {
  const s = useWidgetState(() => new CatePageState({}), {});
  const slevel = slevelOf(s);
  // With an empty goods list, or a base category that is not above 0, `header` is `false` and no
  // tabs are drawn.
  const header = s.showsLevelBar && (
    <PinnedHeader opacity={s._levelBarOpacity}>
      <div className="qv-level-tabs" role="group" aria-label="等级">
        {s.levelOptions.map((option) => {
          const selected = option.slevel === slevel;
          return (
            <button
              key={option.slevel}
              type="button"
              className={selected ? 'qv-level-tab selected' : 'qv-level-tab'}
              aria-pressed={selected}
              onClick={() => s._onLevelTap(option)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </PinnedHeader>
  );
  return <CategoryBrowser state={s} log={log} className="qv-cate" geometry={GEOMETRY} header={header} onScrolled={s._onScrolled} />;
}
