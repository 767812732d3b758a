import { HttpRequest } from '../api/HttpRequest';
import { ComparisonStore } from '../store/ComparisonStore';
import { AppEnv } from '../utils/AppEnv';
import type { GoodsItem } from '../vo/GoodsItem';
import { navigatorKey } from './navigator';

/** One category's comparison list as a test lays it down: the category map and its goods, in order. */
export interface ComparisonSeed {
  category: { id: unknown; name?: unknown };
  goods: GoodsItem[];
}

/**
 * What end-to-end tests call inside the page: open a route by name, count the server calls under
 * way, and set up and read the comparison lists.
 */
export interface TestRoutes {
  open(name: string, args?: Record<string, unknown>): void;
  pendingRequests(): number;
  /** Replaces every comparison list by these, oldest category first. */
  seedComparisons(seeds: ComparisonSeed[]): Promise<void>;
  /** The stored comparison lists: category id to the ids of its goods, in order. */
  comparisons(): Promise<Record<string, string[]>>;
}

/**
 * Lets end-to-end tests open any route by name. Only a configuration file that asks for it (the
 * stand-in server's) turns this on; the shipped one never does, so the app itself offers nothing.
 */
export function exposeTestRoutes(): void {
  if (AppEnv.get('TEST_ROUTES') !== '1') return;
  const routes: TestRoutes = {
    open: (name, args) => void navigatorKey.current?.pushNamed(name, args),
    pendingRequests: () => HttpRequest.pending,
    async seedComparisons(seeds) {
      for (const id of (await ComparisonStore.getAllComparisons()).keys()) await ComparisonStore.removeCategory(id);
      for (const { category, goods } of seeds) for (const g of goods) await ComparisonStore.addGoods(category, g);
    },
    async comparisons() {
      const all = await ComparisonStore.getAllComparisons();
      return Object.fromEntries([...all].map(([id, entry]) => [id, entry.goods.map((g) => String(g._id ?? g.id))]));
    },
  };
  (window as { qvTestRoutes?: TestRoutes }).qvTestRoutes = routes;
}
