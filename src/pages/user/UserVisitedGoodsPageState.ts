import { recordId, UserGoodsListState } from '../../components/user/UserGoodsListState';
import { ApiGoodsVisitLog } from '../../api/ApiGoodsVisitLog';
import { GoodsVisitedStore } from '../../store/GoodsVisitedStore';
import type { GoodsItem } from '../../vo/GoodsItem';

/**
 * "/user/goods/visited": the server's visit log, 12 a page, with the goods this device opened that
 * its first page lacks put in front.
 */
export class UserVisitedGoodsPageState extends UserGoodsListState<GoodsItem> {
  constructor() {
    super({
      logName: 'UserVisitedGoodsPage',
      size: 12,
      load: (query, signal) => ApiGoodsVisitLog.apiGetUserGoodsVisitLogPage(query, { signal }),
      keyOf: recordId,
    });
  }

  protected override async loadFirst(): Promise<void> {
    await this.pager.loadFirstPage();
    const device = await GoodsVisitedStore.getVisitedList();
    if (!this.mounted) return;
    const held = new Set(this.records.map(recordId));
    // Each one missing goes in front in turn: the oldest of them ends up first.
    const missing: GoodsItem[] = [];
    for (const entry of device as GoodsItem[]) {
      const id = recordId(entry);
      if (id === undefined || held.has(id)) continue;
      held.add(id);
      missing.unshift(entry);
    }
    this.pager.insertFront(missing);
  }

  /** Deletes the row's entry of the visit log (a record's `_id` is its log id). */
  _cancelGoodsVisitLog(goods: GoodsItem): Promise<void> {
    return this.deleteConfirmed(recordId(goods), (id, signal) => ApiGoodsVisitLog.apiDeletePiece(id, { signal }));
  }
}
