import { State } from '../base/State';
import type { UploadImageFile } from '../../model/UploadImageFile';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { CommentItem, UserCommentItem } from '../../vo/Records';

interface ViewerProps {
  imageUrls: string[];
  initialIndex: number;
  /** Closes the viewer's page. */
  close: () => void;
}

export interface CommentImgPreviewProps extends ViewerProps {
  commentItem: CommentItem;
  goodsItem: GoodsItem;
}

export interface UserCommentImgPreviewProps extends ViewerProps {
  commentItem: UserCommentItem;
  /** The comment's goods summary. */
  goodsBase: GoodsItem;
}

export interface CommentSendIamgePreviewProps {
  /** The composer's own list, not a copy. */
  images: UploadImageFile[];
  initialIndex: number;
  close: () => void;
}

export interface GoodsPosterImgPreviewProps extends ViewerProps {
  goodsItem: GoodsItem;
}

/** A starting page inside the list, whatever the opener passed. */
function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));
}

/** A viewer over a comment's picture addresses. */
abstract class CommentPicturesState<W extends ViewerProps> extends State<W> {
  imageUrls: string[] = this.widget.imageUrls;
  _currentIndex = clampIndex(this.widget.initialIndex, this.widget.imageUrls.length);

  onPageChanged(index: number): void {
    this.setState(() => (this._currentIndex = index));
  }
}

export class CommentImgPreviewState extends CommentPicturesState<CommentImgPreviewProps> {
  commentItem: CommentItem = this.widget.commentItem;
  goodsItem: GoodsItem = this.widget.goodsItem;
}

export class UserCommentImgPreviewState extends CommentPicturesState<UserCommentImgPreviewProps> {
  commentItem: UserCommentItem = this.widget.commentItem;
  goodsItem: GoodsItem = this.widget.goodsBase;
}

export class CommentSendIamgePreviewState extends State<CommentSendIamgePreviewProps> {
  images: UploadImageFile[] = this.widget.images;
  _current = clampIndex(this.widget.initialIndex, this.widget.images.length);
  /** Swiped away: the gallery is gone while the page leaves. */
  isClosing = false;

  onPageChanged(index: number): void {
    this.setState(() => (this._current = index));
  }

  onDismissed(): void {
    this.setState(() => (this.isClosing = true));
  }
}

/** The opening page when it names one of the pictures, else the first. */
export function posterStartIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export class GoodsPosterImgPreviewState extends State<GoodsPosterImgPreviewProps> {
  goodsItem: GoodsItem = this.widget.goodsItem;
  // The opener's list may change under the page; the page shows what was tapped.
  imageUrls: string[] = [...this.widget.imageUrls];
  initialIndex = posterStartIndex(this.widget.initialIndex, this.widget.imageUrls.length);
  /** The picture on screen. */
  _current = this.initialIndex;

  onPageChanged(index: number): void {
    this.setState(() => (this._current = index));
  }
}
