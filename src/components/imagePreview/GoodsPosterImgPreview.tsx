import { useWidgetState } from '../base/State';
import { CachedImage } from '../base/CachedImage';
import { QvLevelBox } from '../grade/QvLevelBox';
import { NormTags } from '../norm/NormTags';
import { listOf, textOf } from '../../vo/fields';
import { QvAdditiveAnalysis } from '../goods/QvAdditiveAnalysis';
import { GoodsStandardTag } from '../standard/GoodsStandardTag';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsName } from './GoodsName';
import { PictureViewer } from './PictureViewer';
import { presentPictureViewer } from './presentPictureViewer';
import { GoodsPosterImgPreviewState, type GoodsPosterImgPreviewProps } from './previewStates';
import './GoodsPosterImgPreview.css';

export { GoodsPosterImgPreviewState };

const isEmptyGoods = (goods: GoodsItem) => Object.keys(goods).length === 0;

/** The goods' picture, name, norm tags and additive count, then its standard and grade spread across. */
function GoodsStrip({ goods }: { goods: GoodsItem }) {
  return (
    <div className="qv-poster-strip">
      {textOf(goods.white_image) !== '' && <CachedImage url={textOf(goods.white_image)} fit="fitHeight" height={20} />}
      <GoodsName goods={goods} className="qv-poster-strip__name" />
      <span className="qv-poster-strip__gap" />
      {listOf(goods.norms).length > 0 && NormTags.buildNormTags(goods, QvTailColor.emerald)}
      <span className="qv-poster-strip__gap" />
      <QvAdditiveAnalysis goods={goods} tappable fullWidth={false} compact={false} />
      <div className="qv-poster-strip__ends">
        <GoodsStandardTag goodsItem={goods} maxWidth={90} />
        <QvLevelBox goodsItem={goods} prefix="Quvel" fontSize={14} />
      </div>
    </div>
  );
}

/** The goods' pictures full screen, with the goods strip along the bottom. */
export function GoodsPosterImgPreview(props: GoodsPosterImgPreviewProps) {
  const state = useWidgetState((w) => new GoodsPosterImgPreviewState(w), props);
  if (isEmptyGoods(state.goodsItem)) return <div />;
  return (
    <PictureViewer
      pictures={state.imageUrls}
      index={state._current}
      onPageChanged={(i) => state.onPageChanged(i)}
      onClose={props.close}
      swipeDownRegion="gallery"
      controls="goods"
      panel={<GoodsStrip goods={state.goodsItem} />}
    />
  );
}

/**
 * Opens the goods' pictures at `initialIndex` (the first one when that names none) over the page,
 * as a page of its own that the back key closes; answers once it has closed. Without pictures, or
 * for goods not loaded yet, nothing opens: such a page would have nothing to show and no way out.
 */
export async function openGoodsPosterImgPreview(goodsItem: GoodsItem, imageUrls: string[], initialIndex: number): Promise<void> {
  if (imageUrls.length === 0 || isEmptyGoods(goodsItem)) return;
  await presentPictureViewer(
    (close) => <GoodsPosterImgPreview goodsItem={goodsItem} imageUrls={imageUrls} initialIndex={initialIndex} close={() => close()} />,
    'page',
  );
}
