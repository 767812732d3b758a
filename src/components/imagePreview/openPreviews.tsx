import type { CommentImgPreviewProps, CommentSendIamgePreviewProps, UserCommentImgPreviewProps } from './previewStates';
import { presentPictureViewer } from './presentPictureViewer';

type Opened<P> = Omit<P, 'close'>;

// The viewers and their pager load only when a picture is first opened.
const viewers = () => import('./CommentPreviews');

/** A comment's pictures full screen, sliding up over a dark barrier; answers once closed. */
export async function openCommentImgPreview(props: Opened<CommentImgPreviewProps>): Promise<void> {
  const { CommentImgPreview } = await viewers();
  await presentPictureViewer((close) => <CommentImgPreview {...props} close={() => close()} />, 'slideUp');
}

/** One of the user's own comments' pictures, as a plain page. */
export async function openUserCommentImgPreview(props: Opened<UserCommentImgPreviewProps>): Promise<void> {
  const { UserCommentImgPreview } = await viewers();
  await presentPictureViewer((close) => <UserCommentImgPreview {...props} close={() => close()} />, 'page');
}

/** The composer's picked pictures, as a plain page. */
export async function openCommentSendIamgePreview(props: Opened<CommentSendIamgePreviewProps>): Promise<void> {
  const { CommentSendIamgePreview } = await viewers();
  await presentPictureViewer((close) => <CommentSendIamgePreview {...props} close={() => close()} />, 'page');
}
