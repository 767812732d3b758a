/*
 * Joins the collected-goods state to the shared list view. The view draws the rows from the state,
 * and its share and delete callbacks hand the row's goods back to that state, which makes the
 * request.
 */
import { useWidgetState } from '../../components/base/State';
import { UserGoodsCollectBox } from '../../components/user/UserGoodsCollectBox';
import { UserGoodsList } from '../../components/user/UserGoodsList';
import { UserCollectedGoodsPageState } from './UserCollectedGoodsPageState';

/** "/user/goods/collected": "我的收藏". */
export function UserCollectedGoodsPage() {
  const s = useWidgetState(() => new UserCollectedGoodsPageState(), {});
  return (
    <UserGoodsList
      title="我的收藏"
      state={s}
      emptyText="您尚未收藏任何商品"
      renderRow={(goods) => <UserGoodsCollectBox goods={goods} />}
      onShare={(goods) => s._shareGoods(goods)}
      onDelete={(goods) => void s._cancelGoodsCollected(goods)}
    />
  );
}
