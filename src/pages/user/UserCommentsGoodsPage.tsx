import { useWidgetState } from '../../components/base/State';
import { UserCommentBox } from '../../components/comment/UserCommentBox';
import { UserGoodsList } from '../../components/user/UserGoodsList';
import { UserCommentsGoodsPageState } from './UserCommentsGoodsPageState';

/** "/user/goods/comments": "我的评论". "删除" only closes the row: no comment can be deleted from the app. */
export function UserCommentsGoodsPage() {
  const s = useWidgetState(() => new UserCommentsGoodsPageState(), {});
  return (
    <UserGoodsList
      title="我的评论"
      state={s}
      emptyText="暂无评论"
      renderRow={(comment) => <UserCommentBox goodsBase={comment.goods_base ?? {}} commentItem={comment} />}
      onShare={(comment) => void s._shareComment(comment)}
      onDelete={() => {}}
    />
  );
}
