/*
 * Draws the comment composer from a CommentSendBoxState and keeps no state of its own. Typing,
 * picking, removing and sending each call a method of that state, and the next render reads the
 * result back. The text field is controlled: it shows what setText kept, so neither the field nor
 * the counter goes past the limit.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, imageOutline, personCircleOutline, send } from 'ionicons/icons';
import { useWidgetState } from '../base/State';
import { openCommentSendIamgePreview } from '../imagePreview/openPreviews';
import { CommentSendBoxState, MAX_COMMENT_LENGTH, type CommentSendBoxProps } from './CommentSendBoxState';
import './CommentSendBox.css';

export type { CommentSendBoxProps } from './CommentSendBoxState';

/**
 * The comment composer of a goods: a guest sees a line that signs in; a signed-in user writes up
 * to 250 characters, adds up to 6 pictures and sends.
 */
export function CommentSendBox(props: CommentSendBoxProps) {
  // Only the props are passed, so the state falls back to its default services, the platform
  // picker and ImageCompressor.
  const state = useWidgetState((w) => new CommentSendBoxState(w), props);
  // Read from the state and not from the props: the prop is just the starting value, and the
  // stored token decides once it has been read.
  if (!state.isLogined) {
    return (
      <div className="qv-comment-send qv-comment-send--guest">
        <button type="button" className="qv-comment-send__login" onClick={() => void state.signIn()}>
          <IonIcon icon={personCircleOutline} aria-hidden="true" />
          <span>请登录后评论</span>
        </button>
      </div>
    );
  }
  // A change to the pictures replaces the array, so the list and the index i handed to the preview
  // belong together even if a picture is removed later.
  const { pickedImages } = state;
  // The send button stays enabled during a send and with an empty field, because _sendComment
  // itself ignores the second tap and answers an empty text with a toast. A thumbnail shows its
  // spinner in states 0 and 1 and can already be removed then.
  return (
    <div className="qv-comment-send">
      <div className="qv-comment-send__notice">
        注：评论经过审核方可对外展示，请遵循Quvel评论规范，与商品不相关或违反相关法律法规将不予展示
      </div>
      <div className="qv-comment-send__input">
        <textarea
          className="qv-comment-send__field"
          value={state.text}
          placeholder="请输入您对商品的评价"
          aria-label="评论内容"
          rows={1}
          onChange={(e) => state.setText(e.target.value)}
        />
        <button type="button" className="qv-comment-send__pick" aria-label="添加图片" onClick={() => void state._pickImage()}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="qv-comment-send__send"
          aria-label="发送评论"
          aria-busy={state.sending}
          onClick={() => void state._sendComment()}
        >
          {state.sending ? <IonSpinner name="crescent" aria-hidden="true" /> : <IonIcon icon={send} aria-hidden="true" />}
        </button>
      </div>
      <div className="qv-comment-send__counter">
        {state.length}/{MAX_COMMENT_LENGTH}
      </div>
      {pickedImages.length > 0 && (
        <div className="qv-comment-send__pictures">
          {pickedImages.map((picture, i) => (
            <div key={picture.previewImage} className="qv-comment-send__picture" data-state={picture.state}>
              <button
                type="button"
                className="qv-comment-send__thumbnail"
                aria-label={`查看图片 ${i + 1}`}
                onClick={() => void openCommentSendIamgePreview({ images: pickedImages, initialIndex: i })}
              >
                <img src={picture.previewImage} alt="" />
                {picture.state !== 2 && <IonSpinner className="qv-comment-send__compressing" name="crescent" aria-label="压缩中" />}
              </button>
              <button
                type="button"
                className="qv-comment-send__remove"
                aria-label={`移除图片 ${i + 1}`}
                onClick={() => state.removePicture(picture)}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
