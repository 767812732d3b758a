/*
 * Shows the share album while its pictures are still being made. AlbumSheetState makes the
 * pictures and carries out the taps; the view reads its fields at each render, turns the image
 * bytes into object addresses and picks carousel, failure text or spinner. Page changes and taps
 * go back to the state, whose current index drives the dots and decides which picture is shared.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline, logoWechat } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useWidgetState } from '../base/State';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { AlbumSheetState, ALBUM_KINDS, type AlbumSheetProps } from './AlbumSheetState';
import './AlbumSheet.css';

/** Object addresses of the pictures, made once each and given back when the view leaves. */
export function usePictureUrls(images: readonly Uint8Array[]): string[] {
  // Keyed by the identity of each byte array, not its content, so a picture keeps its address
  // across renders as long as the state keeps the same array object.
  const urls = useRef(new Map<Uint8Array, string>());
  useEffect(() => {
    const made = urls.current;
    return () => {
      for (const url of made.values()) URL.revokeObjectURL(url);
      // Forgets the revoked addresses, so a later render would make new ones instead of showing
      // dead links.
      made.clear();
    };
  }, []);
  // Runs during render, so a new picture has its address in the same pass that first shows it.
  return images.map((bytes) => {
    let url = urls.current.get(bytes);
    if (!url) {
      // The inner Uint8Array copies the bytes, so the blob does not depend on the original buffer.
      url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      urls.current.set(bytes, url);
    }
    return url;
  });
}

/** The share album: the pictures as they are made, in a carousel with dots, and save and send. */
export function AlbumSheet(props: AlbumSheetProps) {
  const state = useWidgetState((w: AlbumSheetProps) => new AlbumSheetState(w), props);
  const dark = useBrightness() === 'dark';
  const urls = usePictureUrls(state._images);
  const text = dark ? '#ffffff' : '#000000';
  let content;
  // Pictures come first, whether or not the making has ended. The badge counts kinds answered, not
  // pictures: the norms may add several pictures yet count once, and a kind that failed is not
  // counted.
  if (urls.length > 0) {
    content = (
      <>
        <Swiper className="album-sheet__pager" slidesPerView={1.25} centeredSlides initialSlide={0} onSlideChange={(s) => state.onPageChanged(s.activeIndex)}>
          {urls.map((url, i) => (
            <SwiperSlide key={i}>
              <button type="button" className="album-sheet__card" aria-label={`第${i + 1}张图片`} onClick={() => void state.openViewer(i)}>
                <img src={url} alt="" />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
        <div className="album-sheet__dots" aria-hidden="true">
          {urls.map((_, i) => (
            <span key={i} style={{ background: text, opacity: i === state._currentIndex ? 0.9 : 0.4 }} />
          ))}
        </div>
        {!state._allGenerated && (
          <div className="album-sheet__badge" role="status">
            <IonSpinner name="crescent" aria-hidden="true" />
            {`加载中 ${state._generatedCount}/${ALBUM_KINDS.length}`}
          </div>
        )}
      </>
    );
  } else if (state._allGenerated) {
    // Reached when every kind has been tried and none gave a picture.
    content = <div className="album-sheet__message">生成失败</div>;
  } else {
    content = (
      <div className="album-sheet__message">
        <IonSpinner name="crescent" aria-hidden="true" />
        <div style={{ height: 16 }} />
        正在生成第一张图片...
      </div>
    );
  }
  // True from the first picture on, so saving and sharing can start while later kinds are still
  // being made.
  const enabled = state.buttonsEnabled;
  return (
    <div className="album-sheet" style={{ color: text }}>
      <div className="album-sheet__handle" />
      <h2>画册分享</h2>
      <div className="album-sheet__area">{content}</div>
      <div className="album-sheet__actions">
        <button type="button" className="album-sheet__save" disabled={!enabled} onClick={() => void state.save()}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          保存相册
        </button>
        <button
          type="button"
          className="album-sheet__share"
          disabled={!enabled}
          style={{ background: QvTailColor.green.v700.toCss() }}
          onClick={() => void state.share()}
        >
          <IonIcon icon={logoWechat} aria-hidden="true" />
          微信分享
        </button>
      </div>
    </div>
  );
}
