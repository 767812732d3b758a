/*
 * Shows one comment of the signed-in user beside the goods it belongs to. The state object
 * supplies the comment, the goods and the picture addresses, and this component turns them into
 * text and images. A tap on the goods picture opens the goods page, and a tap on a thumbnail opens
 * the preview at that picture.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useWidgetState } from '../base/State';
import { CachedImage } from '../base/CachedImage';
import { openUserCommentImgPreview } from '../imagePreview/openPreviews';
import { navigatorKey } from '../../routers/navigator';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import { CommentThumbnails } from './CommentThumbnails';
import { UserCommentBoxState, viewerIndexOf, type UserCommentBoxProps } from './commentBoxStates';
import { formatCommentTime } from './commentTime';
import { textOf, textsOf } from '../../vo/fields';
import './CommentBox.css';

const log = getLogger('UserCommentBox');

/**
 * Takes the icon size in pixels; flex none keeps the icon from being squeezed by its container.
 */
const brokenPicture = (size: number) => (
  <IonIcon icon={imageOutline} aria-label="图片无法显示" style={{ fontSize: size, color: QvTailColor.gray.v400.toCss(), flex: 'none' }} />
);

/** One of the signed-in user's comments: the goods on the left, the comment on the right. */
export function UserCommentBox(props: UserCommentBoxProps) {
  const state = useWidgetState((w) => new UserCommentBoxState(w), props);
  const { commentItem, goodsItem: goods, imagesUrl } = state;
  const openGoods = () => {
    log.info('Container clicked');
    const id = state.goodsId;
    // Without a goods id the tap is logged but opens nothing, since the detail page is looked up
    // by that id.
    if (id) void navigatorKey.current?.pushNamed('/goodsDetail', { id });
  };
  // The tapped place is passed through viewerIndexOf together with the address list, not handed to
  // the preview as it is.
  const openAt = (i: number) =>
    void openUserCommentImgPreview({
      commentItem,
      goodsBase: goods,
      imageUrls: imagesUrl,
      initialIndex: viewerIndexOf(imagesUrl, i),
    });
  const name = textsOf([goods.brand_name_cn, goods.series, goods.title]).join(' ');
  // Both are turned into text first, so the grade line can test for the empty string. The
  // separating blank appears only when both are present, so a missing grade leaves no gap before
  // the category.
  const [slevel, cateName] = [textOf(goods.slevel), textOf(goods.cate_name)];
  // The time is left out when create_time is null or undefined, while a value of 0 would still be
  // formatted.
  return (
    <div className="qv-user-comment-box">
      <div className="qv-user-comment-box__goods">
        <button type="button" className="qv-user-comment-box__picture" aria-label="查看商品" onClick={openGoods}>
          <CachedImage url={textOf(goods.white_image)} fit="fitHeight" width={100} height={80} errorWidget={brokenPicture(50)} />
        </button>
        <div className="qv-user-comment-box__grade">
          {slevel !== '' && <span style={{ color: QvTailColor.red.v500.toCss() }}>{`Quvel${slevel}级`}</span>}
          {slevel !== '' && cateName !== '' && ' '}
          {cateName}
        </div>
        <div className="qv-user-comment-box__name">{name}</div>
      </div>
      <div className="qv-user-comment-box__comment">
        <div className="qv-user-comment-box__time">
          {commentItem.create_time != null && formatCommentTime(commentItem.create_time)}
        </div>
        <div className="qv-user-comment-box__content">{textOf(commentItem.content)}</div>
        {imagesUrl.length > 0 && (
          <CommentThumbnails urls={imagesUrl} className="qv-user-comment-box__thumbnails" onTap={openAt} errorWidget={brokenPicture(50)} />
        )}
      </div>
    </div>
  );
}
