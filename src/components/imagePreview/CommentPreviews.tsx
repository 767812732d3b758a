/*
 * Renders three full-screen picture viewers as thin layers over `PictureViewer`: one for a comment
 * with its author, one for a user's own view of a comment, and one for pictures picked for
 * sending. Each builds a state object that holds the pictures and the current index. The shell
 * reports a page turn, the state takes it, and the index comes back down for the counter. Closing
 * goes straight to the caller's `close` from the props.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useWidgetState } from '../base/State';
import { CachedImage } from '../base/CachedImage';
import { QvLevelBox } from '../grade/QvLevelBox';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsName } from './GoodsName';
import { PictureViewer } from './PictureViewer';
import {
  CommentImgPreviewState,
  CommentSendIamgePreviewState,
  UserCommentImgPreviewState,
  type CommentImgPreviewProps,
  type CommentSendIamgePreviewProps,
  type UserCommentImgPreviewProps,
} from './previewStates';
import { textOf } from '../../vo/fields';
import './CommentPreviews.css';

/** The goods' picture, brand in orange, series and title (each only when the goods has it), and its grade. */
function GoodsLine({ goods, brokenPicture }: { goods: GoodsItem; brokenPicture?: boolean }) {
  // `QvLevelBox` renders nothing for goods without a grade, so the line may end at the name.
  // Without `brokenPicture` no error widget is passed, and a failed picture is left to
  // `CachedImage`.
  return (
    <div className="qv-preview-panel__goods">
      <CachedImage
        url={textOf(goods.white_image)}
        fit="fitHeight"
        height={20}
        errorWidget={brokenPicture ? <IonIcon icon={imageOutline} aria-label="图片无法显示" className="qv-preview-panel__broken" /> : undefined}
      />
      <GoodsName goods={goods} className="qv-preview-panel__goods-name" />
      <QvLevelBox goodsItem={goods} prefix="Quvel" fontSize={14} />
    </div>
  );
}

/** What every viewer over a comment's addresses hands the shell. */
const pagerOf = (state: CommentImgPreviewState | UserCommentImgPreviewState, close: () => void) => ({
  pictures: state.imageUrls,
  index: state._currentIndex,
  // Called through `state` rather than passed as a bare method, so that `this` is still the state
  // when the pager reports a turn.
  onPageChanged: (i: number) => state.onPageChanged(i),
  onClose: close,
});

/**
 * With the region "page" a downward drag may start on the panel too, and panel, counter and close
 * button move with the finger. A zoomed picture blocks the swipe even from the panel. The avatar
 * is left out when null or undefined, while nickname and content keep their elements.
 */
export function CommentImgPreview(props: CommentImgPreviewProps) {
  const state = useWidgetState((w) => new CommentImgPreviewState(w), props);
  const { commentItem, goodsItem } = state;
  return (
    <PictureViewer
      {...pagerOf(state, props.close)}
      swipeDownRegion="page"
      insideSafeArea
      panel={
        <div className="qv-preview-panel" style={{ background: 'rgba(0, 0, 0, 0.8)' }}>
          <GoodsLine goods={goodsItem} />
          <div className="qv-preview-panel__rule" style={{ background: QvTailColor.gray.v500.toCss() }} />
          <div className="qv-preview-panel__comment">
            {commentItem.avatar != null && (
              <CachedImage className="qv-preview-panel__avatar" url={textOf(commentItem.avatar)} fit="cover" width={30} height={30} />
            )}
            <div className="qv-preview-panel__comment-text">
              <div className="qv-preview-panel__nickname">{textOf(commentItem.nickname)}</div>
              <div className="qv-preview-panel__content">{textOf(commentItem.content)}</div>
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * Here the swipe region is the gallery, which does not contain the panel: a drag on the panel does
 * not close the viewer, and during a swipe the panel stays in place while the pictures move. It
 * shows the comment's content without avatar or nickname, and an icon where the goods picture
 * cannot be loaded.
 */
export function UserCommentImgPreview(props: UserCommentImgPreviewProps) {
  const state = useWidgetState((w) => new UserCommentImgPreviewState(w), props);
  return (
    <PictureViewer
      {...pagerOf(state, props.close)}
      swipeDownRegion="gallery"
      panel={
        <div className="qv-preview-panel" style={{ background: 'rgba(0, 0, 0, 0.6)' }}>
          <GoodsLine goods={state.goodsItem} brokenPicture />
          <div className="qv-preview-panel__rule" style={{ background: QvTailColor.gray.v300.toCss() }} />
          <div className="qv-preview-panel__content">{textOf(state.commentItem.content)}</div>
        </div>
      }
    />
  );
}

/**
 * Has no panel. A swipe runs `onDismissed` before `onClose`, and `isClosing` then unmounts the
 * pager through `hidden`, so the pictures are gone even if the caller takes time to remove the
 * page. The close button calls `onClose` alone and skips that step.
 */
export function CommentSendIamgePreview(props: CommentSendIamgePreviewProps) {
  const state = useWidgetState((w) => new CommentSendIamgePreviewState(w), props);
  return (
    <PictureViewer
      pictures={state.images.map((f) => f.previewImage)}
      index={state._current}
      onPageChanged={(i) => state.onPageChanged(i)}
      onClose={props.close}
      swipeDownRegion="gallery"
      hidden={state.isClosing}
      onDismissed={() => state.onDismissed()}
    />
  );
}
