// The home tab's goods grid alone, fed from memory: either goods cards or plain boxes without
// pictures. Records its page requests and when each new page's cells were on screen.
import { createRoot } from 'react-dom/client';
import { useCallback, useSyncExternalStore } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/theme.css';
import { installAppTheme } from '../../src/theme/themeCss';
import { ListPager } from '../../src/components/load/ListPager';
import { PagedGrid } from '../../src/components/load/PagedGrid';
import { PagedScrollView } from '../../src/components/load/PagedScrollView';
import { getLogger } from '../../src/utils/logger';
import type { GoodsItem } from '../../src/vo/GoodsItem';
import { GoodsCard } from '../../src/components/goods/GoodsCard';

interface BenchWindow {
  __goods: GoodsItem[];
  __bench: { requests: number[]; shown: number[]; count: number };
}
const w = window as unknown as BenchWindow;
const TOTAL = 1000;
const ALL = { id: 0, name: '全部' };
const variant = new URLSearchParams(location.search).get('variant') ?? 'cards';
/**
 * The same object is kept on window and changed in place, so the benchmark reads live values from
 * outside; replacing it later would cut that link.
 */
const bench: BenchWindow['__bench'] = (w.__bench = { requests: [], shown: [], count: 0 });

/**
 * Together with version this forms the store Grid subscribes to. The version must rise before the
 * listeners are called, since React skips the render when the snapshot is unchanged.
 */
const listeners = new Set<() => void>();
let version = 0;
const pager = new ListPager<GoodsItem>(
  {
    query: { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } },
    log: getLogger('ListBench'),
    stopRule: 'answer',
    load: async (query) => {
      bench.requests.push(performance.now());
      await new Promise((r) => setTimeout(r, 0));
      const from = (query.page - 1) * query.size;
      // Cuts the last page short and leaves later ones empty: page 42 starts at 984 and gets 16
      // records, page 43 would start at 1008 and get 0.
      const records = Array.from({ length: Math.max(0, Math.min(query.size, TOTAL - from)) }, (_, i) => {
        const g = w.__goods[(from + i) % w.__goods.length];
        // The running index keeps ids distinct when goods repeat: with 100 goods, records 0 and
        // 100 share a source but end in -0 and -100. Grid reads this suffix back as data-n.
        return { ...g, _id: `${String(g._id)}-${from + i}` };
      });
      return { records, total: TOTAL, limitCnt: TOTAL };
    },
  },
  () => {
    version++;
    for (const l of listeners) l();
    // Passes once per grown page, after loading ends; count is raised at once, so further
    // notifications for the same page don't time it again.
    if (pager.items.length > bench.count && !pager.isLoading) {
      bench.count = pager.items.length;
      // The new page's first cell is drawn in the placeholders' place near the end: the frame
      // after it is in the document shows it.
      const first = `[data-n="${pager.items.length - 24}"]`;
      // After the second full page there are 48 items, so the cell looked for is data-n 24. The
      // timeout takes the time in a later task, as the animation frame callback itself runs before
      // that frame is painted.
      const check = () => (document.querySelector(first) ? setTimeout(() => bench.shown.push(performance.now())) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    }
  },
);

function PlainBox({ goods }: { goods: GoodsItem }) {
  return <div style={{ height: '100%', border: '1px solid #ddd', borderRadius: 5, fontSize: 12, padding: 4 }}>{goods.title ?? ''}</div>;
}

function Grid() {
  useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => version,
  );
  // The function keeps its identity across renders, so a version change alone doesn't hand
  // PagedGrid a new renderItem. The empty dependency list holds because variant and ALL are module
  // constants.
  const renderItem = useCallback(
    (goods: GoodsItem) => (
      <div data-n={String(goods._id).split('-').at(-1)} style={{ height: '100%' }}>
        {variant === 'cards' ? (
          <GoodsCard onCateTap={() => {}} goodsItem={goods} currentCate={ALL} standardTagWidth={50} cardWidth={167} />
        ) : (
          <PlainBox goods={goods} />
        )}
      </div>
    ),
    [],
  );
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ width: 45, flex: 'none' }} />
      <PagedScrollView pager={pager}>
        <PagedGrid pager={pager} layout={{ columns: 2, aspectRatio: 0.64, rowGap: 3, columnGap: 8, sidePadding: 5 }} renderItem={renderItem} />
      </PagedScrollView>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
installAppTheme();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Grid />
  </IonApp>,
);
// Starts the run: the benchmark waits for this page's 24 items before it scrolls. If it arrived
// before Grid had subscribed, useSyncExternalStore would still notice the changed version.
void pager.loadFirstPage();
