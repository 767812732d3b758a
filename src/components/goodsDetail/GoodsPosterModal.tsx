/*
 * Opens the share poster of a goods item in two steps: the picture and the QR code are fetched
 * first, then a sheet draws the card from them. The sheet hands its poster node to the poster
 * state, which captures that node when an action saves or shares it. The address of the picture
 * travels along with the picture data, because sharing fetches its thumbnail from that address. A
 * failure while preparing ends in a toast, and no sheet opens.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { useWidgetState } from '../base/State';
import { QvAdditiveAnalysis } from '../goods/QvAdditiveAnalysis';
import { QvLevelTxt } from '../grade/QvLevelTxt';
import { NormTags } from '../norm/NormTags';
import { GoodsStandardTxt } from '../standard/GoodsStandardTxt';
import { pictureDataUrl } from '../../platform/capture';
import { useBrightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { getLogger } from '../../utils/logger';
import { qrPicture } from '../../utils/qrPainter';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { defaultCoverUrl, goodsQrLink } from '../../utils/shareLinks';
import { showToast } from '../../utils/toast';
import { presentSheet } from '../bottomSheet/presentSheet';
import type { GoodsItem } from '../../vo/GoodsItem';
import { GoodsPosterState, type GoodsPosterProps } from './GoodsPosterState';
import './GoodsPosterModal.css';

const log = getLogger('GoodsPosterModal');
const text = (v: unknown) => FormatterUtils.textOf(v);

/** What the poster draws that has to be fetched first, so the capture needs no network. */
export interface PosterPictures {
  /** The address the poster's picture came from. */
  pictureUrl: string;
  /** The picture as a data address; none when neither the goods' picture nor the default cover loads. */
  picture?: string;
  /** The QR code as an SVG data address. */
  qr: string;
}

/** Fetches the main picture (the default cover when the goods has none or it cannot be loaded) and makes the QR code. */
export async function posterPictures(goods: GoodsItem): Promise<PosterPictures> {
  // An empty address means the goods has no picture, and the cover is then the first and only try.
  const own = text(goods.white_image);
  const cover = defaultCoverUrl();
  let pictureUrl = own === '' ? cover : own;
  let picture = await pictureDataUrl(pictureUrl);
  // The second test avoids loading the cover twice: when it was already the address tried, a
  // repeat is skipped and the picture stays undefined.
  if (picture === undefined && pictureUrl !== cover) {
    log.warning('poster picture failed, using the default cover: ' + pictureUrl);
    // The address moves together with the picture, so the share thumbnail, fetched from
    // `pictureUrl`, shows what the poster shows.
    pictureUrl = cover;
    picture = await pictureDataUrl(cover);
  }
  // Version 8 as the site's codes are; a longer link takes the smallest version that holds it.
  const qr = await qrPicture(goodsQrLink(text(goods._id)), { version: 8 });
  return { pictureUrl, picture, qr };
}

/** The poster card: white in both themes. */
export function PosterCard({ goods, pictures }: { goods: GoodsItem; pictures: PosterPictures }) {
  const { gray, emerald, red } = QvTailColor;
  // With an empty brand the card leaves out the brand span and the name starts with the series.
  const brand = text(goods.brand_name_cn);
  return (
    <div className="goods-poster" data-testid="goods-poster">
      <div style={{ height: 10 }} />
      {pictures.picture ? (
        <img className="goods-poster__picture" src={pictures.picture} alt="" />
      ) : (
        <div className="goods-poster__picture goods-poster__picture--none" style={{ background: gray.v300.toCss() }} />
      )}
      <div className="goods-poster__body">
        <div className="goods-poster__title">
          <QvLevelTxt goodsItem={goods} tappable={false} fontSize={16} prefix="Quvel" suffix={text(goods.cate_name)} />
          <span className="goods-poster__name">
            {brand !== '' && <span style={{ color: red.v500.toCss(), fontWeight: 800, fontFamily: 'ZiKuJiangHuGuFengTi-2' }}>{brand}</span>}
            <span style={{ color: gray.v800.toCss(), fontWeight: 700 }}>{(text(goods.series) + text(goods.title)).replace(/\s/g, '')}</span>
          </span>
        </div>
        <div style={{ height: 12 }} />
        <GoodsStandardTxt goodsItem={goods} levelFontSize={14} codeFontSize={13} maxWidth={90} />
        <div className="goods-poster__tags">
          {Array.isArray(goods.norms) && goods.norms.length > 0 && NormTags.buildNormTags(goods, emerald)}
          <QvAdditiveAnalysis goods={goods} fullWidth={false} compact={false} padding={0} />
        </div>
        <div style={{ height: 16 }} />
        <div className="goods-poster__qr-row">
          <div className="goods-poster__qr">
            <img src={pictures.qr} alt="商品二维码" width={78} height={78} />
          </div>
          <div className="goods-poster__qr-text">
            <div style={{ fontSize: 16, fontWeight: 700, color: gray.v700.toCss() }}>扫码查看详情</div>
            <div>更多不同的好物等你来发现</div>
            <div>下载QuvelleAPP享更多优质低价好物</div>
          </div>
        </div>
      </div>
      <QvBottomSlogan topMargin={5} />
    </div>
  );
}

interface PosterSheetProps extends GoodsPosterProps {
  pictures: PosterPictures;
  /** Told once the sheet is on screen. */
  onShown?: () => void;
}

/**
 * `disabled` sets only `aria-disabled`, so the button still takes clicks and keeps its focus. A
 * press while busy does reach `onTap`, and the state's own busy check drops it.
 */
function ActionButton({ asset, label, onTap, disabled }: { asset: string; label: string; onTap: () => void; disabled: boolean }) {
  return (
    <button type="button" className="goods-poster-sheet__action" onClick={onTap} aria-disabled={disabled}>
      <img src={asset} width={30} height={30} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The poster sheet: header, the poster and its three actions. */
export function GoodsPosterSheet({ pictures, onShown, ...props }: PosterSheetProps) {
  // `pictures` and `onShown` are taken out of the props first, so the state gets just the goods,
  // the picture address and the close callback.
  const state = useWidgetState((w: GoodsPosterProps) => new GoodsPosterState(w), props);
  const poster = useRef<HTMLDivElement>(null);
  // The state gets a function rather than the node, because the ref is still empty during the
  // first render. It is read at the moment of capture or of a message; when it gives null, a
  // capture fails and a message goes to the document instead.
  state.posterNode = () => poster.current;
  // Effects run after the sheet's elements are in the document, so the opener is told no earlier
  // than that. The arrow passes on the callback's result, which React would take as a cleanup, so
  // `onShown` should return nothing.
  useEffect(() => onShown?.(), [onShown]);
  // The theme colours only the sheet around the poster; the card stays white, so a captured poster
  // does not depend on it.
  const dark = useBrightness() === 'dark';
  return (
    <div className="goods-poster-sheet" style={{ background: dark ? QvTailColor.neutral.v800.toCss() : '#ffffff' }}>
      <div className="goods-poster-sheet__handle" />
      <div className="goods-poster-sheet__header">
        <h2>分享海报</h2>
        <button type="button" aria-label="关闭" onClick={() => props.close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="goods-poster-sheet__scroll">
        <div ref={poster} className="goods-poster-sheet__boundary">
          <PosterCard goods={props.goodsItem} pictures={pictures} />
        </div>
      </div>
      <div className="goods-poster-sheet__actions">
        <ActionButton asset="assets/images/icons/download.png" label="保存到相册" disabled={state.busy} onTap={() => void state.saveToGallery()} />
        <ActionButton asset="assets/images/icons/wechat.png" label="分享给好友" disabled={state.busy} onTap={() => void state.sharePoster('session')} />
        <ActionButton asset="assets/images/icons/moment.png" label="分享到朋友圈" disabled={state.busy} onTap={() => void state.sharePoster('timeline')} />
      </div>
    </div>
  );
}

export class GoodsPosterModal {
  /** Fetches what the poster draws, then opens the poster sheet; completes once it has opened. */
  static async show(goods: GoodsItem): Promise<void> {
    let pictures: PosterPictures;
    try {
      // A picture that comes back undefined does not end up in the catch below: the poster opens
      // with a grey box in its place. Only a thrown error, such as one from making the QR code,
      // stops the sheet.
      pictures = await posterPictures(goods);
    } catch (e) {
      log.severe('生成海报失败: ' + String(e));
      showToast('生成海报失败');
      // The error ends here: the caller's promise resolves normally, and the toast is the only
      // sign of the failure.
      return;
    }
    // Two paths settle this promise: the sheet's first effect, or the end of `presentSheet` if the
    // sheet never got as far as drawing. Whichever comes first counts, and a later call does
    // nothing. Without the second path a sheet that failed to appear would leave the caller
    // waiting forever.
    await new Promise<void>((opened) => {
      void presentSheet<void>(
        (close) => <GoodsPosterSheet goodsItem={goods} pictureUrl={pictures.pictureUrl} pictures={pictures} close={close} onShown={opened} />,
        {
          label: '分享海报',
          breakpoints: [0, 0.9],
          initialBreakpoint: 0.9,
          // The sheet draws its own ground, corners and handle.
          background: { light: QvTailColor.white.v50, dark: QvTailColor.neutral.v800 },
          radius: 20,
        },
      ).finally(opened);
    });
  }
}
