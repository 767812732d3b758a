/*
 * Configures the shared paged list for collected goods: the base class drives the paging through
 * load, and this class adds only the cancel request.
 */
import { recordId, UserGoodsListState } from '../../components/user/UserGoodsListState';
import { ApiGoodsCollection } from '../../api/ApiGoodsCollection';
import type { GoodsItem } from '../../vo/GoodsItem';

/** "/user/goods/collected": the goods the user collected, 12 a page. */
export class UserCollectedGoodsPageState extends UserGoodsListState<GoodsItem> {
  constructor() {
    super({
      logName: 'UserCollectedGoodsPage',
      size: 12,
      load: (query, signal) => ApiGoodsCollection.apiGetUserCollectionGoods(query, { signal }),
      keyOf: recordId,
      logsUser: true,
    });
  }

  /** Cancels the collection of the row's goods. */
  _cancelGoodsCollected(goods: GoodsItem): Promise<void> {
    // The row is named by the same recordId the list is keyed by; it leaves the list only when the
    // server answers true.
    return this.deleteConfirmed(recordId(goods), (id, signal) => ApiGoodsCollection.apiCancelGoodsCollection(id, { signal }));
  }
}
