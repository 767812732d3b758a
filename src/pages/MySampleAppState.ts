/*
 * Holds a goods list with the query behind it, and fills the list through a load that `initState`
 * defers by a zero timeout. The load reads the recommendation preference, puts the query back to
 * page 1, fetches, and publishes the records through `setState`. `mounted` is checked after both
 * awaits, so an answer that comes after closing changes nothing on the page.
 */
import { State } from '../components/base/State';
import { ApiGoodsBase } from '../api/ApiGoodsBase';
import type { JsonMap } from '../api/ApiPatterns';
import { PrivacyStore } from '../store/PrivacyStore';
import { getLogger } from '../utils/logger';
import { recordsOf } from '../vo/fields';

const log = getLogger('MySampleApp');

export class MySampleAppState extends State {
  goodsList: JsonMap[] = [];
  loading = false;
  readonly goodsQueryBody: {
    page: number;
    size: number;
    params: Record<string, unknown>;
    orderRules: Record<string, number>;
    total: number;
    allLoaded: boolean;
  } = { page: 1, size: 24, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 }, total: 50, allLoaded: false };

  override initState(): void {
    // After the first frame, as the page has shown its empty grid.
    setTimeout(() => void this._loadGoodsList(), 0);
  }

  async _loadGoodsList(): Promise<void> {
    log.info('loading status ' + this.loading);
    if (this.loading) return;
    const recommend = await PrivacyStore.isHomeRecommand();
    if (!this.mounted) return;
    const query = this.goodsQueryBody;
    this.loading = true;
    if (!recommend) query.params.personality = true;
    query.allLoaded = false;
    query.page = 1;
    log.info('loading goodsQueryBody ', JSON.stringify(query));
    try {
      const answer = await ApiGoodsBase.loadGoodsPage(query);
      if (!this.mounted) return;
      const records = answer.records;
      this.setState(() => {
        // An answer without a records array leaves both the list and `total` as they were.
        if (Array.isArray(records)) {
          const list = recordsOf(records);
          if (query.page === 1) this.goodsList = list;
          else if (list.length > 0) this.goodsList = [...this.goodsList, ...list];
          if (typeof answer.total === 'number') query.total = answer.total;
        }
      });
    } finally {
      // Runs after success, failure and the early return for a closed page, so the flag cannot
      // stay set and block later loads. An error still reaches the caller.
      this.loading = false;
    }
  }
}
