/*
 * Shows a single comment and opens the picture viewer when a thumbnail is tapped. The state object
 * supplies the comment record and its picture addresses, while the goods item goes from the props
 * straight to the viewer. Texts pass through textOf before they are rendered, and the thumbnail
 * strip is left out when there are no pictures.
 */
import { IonIcon } from '@ionic/react';
import { thumbsUpOutline } from 'ionicons/icons';
import { useWidgetState } from '../base/State';
import { CachedImage } from '../base/CachedImage';
import { openCommentImgPreview } from '../imagePreview/openPreviews';
import { CommentThumbnails } from './CommentThumbnails';
import { CommentBoxState, viewerIndexOf, type CommentBoxProps } from './commentBoxStates';
import { formatCommentTime } from './commentTime';
import { textOf } from '../../vo/fields';
import './CommentBox.css';

/** One comment: the writer's avatar, nickname and time, the text and its thumbnails. */
export function CommentBox(props: CommentBoxProps) {
  const state = useWidgetState((w) => new CommentBoxState(w), props);
  const { commentItem, imagesUrl } = state;
  // Translates the tapped thumbnail's position into the viewer's start index. Equal addresses
  // share the first one's index: with pictures a, b, a, a tap on the third opens the viewer at
  // index 0, shown as 1/3.
  const openAt = (i: number) =>
    void openCommentImgPreview({
      commentItem,
      goodsItem: props.goodsItem,
      imageUrls: imagesUrl,
      initialIndex: viewerIndexOf(imagesUrl, i),
    });
  return (
    <div className="qv-comment-box">
      <CachedImage className="qv-comment-box__avatar" url={textOf(commentItem.avatar)} fit="cover" width={30} height={30} />
      <div className="qv-comment-box__body">
        <div className="qv-comment-box__header">
          <span className="qv-comment-box__nickname">{textOf(commentItem.nickname)}</span>
          <span className="qv-comment-box__time">{formatCommentTime(commentItem.comment_time)}</span>
          <IonIcon className="qv-comment-box__like" icon={thumbsUpOutline} aria-hidden="true" />
        </div>
        <div className="qv-comment-box__content">{textOf(commentItem.content)}</div>
        {imagesUrl.length > 0 && <CommentThumbnails urls={imagesUrl} className="qv-comment-box__thumbnails" onTap={openAt} />}
      </div>
    </div>
  );
}
