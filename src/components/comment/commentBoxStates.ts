import { State } from '../base/State';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { CommentItem, UserCommentItem } from '../../vo/Records';
import { idOf, textsOf } from '../../vo/fields';

export interface CommentBoxProps {
  goodsItem: GoodsItem;
  commentItem: CommentItem;
}

export interface UserCommentBoxProps {
  /** The comment's goods summary (its `goods_base`). */
  goodsBase: GoodsItem;
  commentItem: UserCommentItem;
}

/** A comment's picture addresses; none when it has no list. */
export function imagesOf(comment: { imgs?: unknown }): string[] {
  return textsOf(comment.imgs);
}

/** Where a thumbnail opens the viewer: the first picture with its address. */
export function viewerIndexOf(imagesUrl: readonly string[], tapped: number): number {
  return imagesUrl.indexOf(imagesUrl[tapped]);
}

export class CommentBoxState extends State<CommentBoxProps> {
  commentItem: CommentItem = this.widget.commentItem;
  imagesUrl: string[] = imagesOf(this.widget.commentItem);
}

export class UserCommentBoxState extends State<UserCommentBoxProps> {
  commentItem: UserCommentItem = this.widget.commentItem;
  goodsItem: GoodsItem = this.widget.goodsBase ?? {};
  imagesUrl: string[] = imagesOf(this.widget.commentItem);

  /** The goods the card stands for: its summary's id, else the comment's own `goods_id`. */
  get goodsId(): string {
    return idOf(this.goodsItem._id) || idOf(this.commentItem.goods_id);
  }
}
