import { useWidgetState } from '../components/base/State';
import { CateFilter } from '../components/cate/CateFilter';
import { CategoryBrowser, PinnedHeader, slevelOf, type BrowserGeometry } from '../components/cate/CategoryBrowser';
import { getLogger } from '../utils/logger';
import { MyHomePageState } from './MyHomePageState';
import { textOf } from '../vo/fields';

const log = getLogger('HomePage');

const GEOMETRY: BrowserGeometry = {
  sideWidth: 45,
  wideSideWidth: 120,
  aspectRatio: 0.64,
  wideAspectRatio: 0.67,
  rowGap: 3,
  columnGap: 8,
  standardTagWidth: 50,
};

/** The home tab: top bar with search, category side bar and drawer, and the paged goods grid. */
export function HomePage() {
  const s = useWidgetState(() => new MyHomePageState({}), {});
  const params = s.goodsQueryBody.params ?? {};
  const baseId = typeof s.baseCategory.id === 'number' ? s.baseCategory.id : 0;
  const currentId = typeof s.currentCategory.id === 'number' ? s.currentCategory.id : 0;
  // The plain home page (all categories) has no filter bar.
  const header = baseId > 0 && (
    <PinnedHeader>
      <CateFilter
        cateId={currentId}
        sortBy={textOf(params.sortBy) || 'slevel'}
        tag={textOf(params.tag)}
        slevel={slevelOf(s)}
        onChanged={s._onFilterChanged}
      />
    </PinnedHeader>
  );
  return <CategoryBrowser state={s} log={log} className="qv-home" geometry={GEOMETRY} header={header} />;
}
