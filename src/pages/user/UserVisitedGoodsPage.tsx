/*
 * Joins the visit-log state to the shared list view, with the same row box as the collected goods.
 * Sharing and deleting go back to the state with the row's goods, and the state sends the delete
 * request.
 */
import { useWidgetState } from '../../components/base/State';
import { UserGoodsCollectBox } from '../../components/user/UserGoodsCollectBox';
import { UserGoodsList } from '../../components/user/UserGoodsList';
import { UserVisitedGoodsPageState } from './UserVisitedGoodsPageState';

/** "/user/goods/visited": "浏览记录". */
export function UserVisitedGoodsPage() {
  const s = useWidgetState(() => new UserVisitedGoodsPageState(), {});
  return (
    <UserGoodsList
      title="浏览记录"
      state={s}
      emptyText="您还未浏览商品"
      renderRow={(goods) => <UserGoodsCollectBox goods={goods} />}
      onShare={(goods) => s._shareGoods(goods)}
      onDelete={(goods) => void s._cancelGoodsVisitLog(goods)}
    />
  );
}
