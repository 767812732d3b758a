/*
 * Shows the album's pictures in a Swiper pager and passes raw pointer events to a state object,
 * which adds them up into a drag offset. That offset comes back twice at render: as the shift of
 * the current slide and as the fading of the black backdrop. A release beyond the close distance
 * and a tap on the close button both end in the state's close, which hands the index shown to the
 * caller.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import { useWidgetState } from '../base/State';
import { usePictureUrls } from './AlbumSheet';
import { FullscreenAlbumViewerState, type FullscreenAlbumViewerProps } from './FullscreenAlbumViewerState';
import './FullscreenAlbumViewer.css';

/** The album full screen: a pager of pictures zoomable up to 4 times; a drag down closes it. */
export function FullscreenAlbumViewer(props: FullscreenAlbumViewerProps) {
  const state = useWidgetState((w: FullscreenAlbumViewerProps) => new FullscreenAlbumViewerState(w), props);
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  // Set anew at each render so that the state can ask for the pager's live zoom. Until onSwiper
  // has filled the ref the scale counts as 1, which is not zoomed. At a scale of 2 this answers
  // true, and onPointerMove leaves the offset alone.
  state.isZoomed = () => (swiper.current?.zoom?.scale ?? 1) > 1;
  const urls = usePictureUrls(props.images);
  return (
    <div
      className="album-viewer"
      style={{ background: `rgba(0, 0, 0, ${state.backgroundOpacity})` }}
      onPointerDown={(e) => state.onPointerDown(e.clientY)}
      onPointerMove={(e) => state.onPointerMove(e.clientY, (e.buttons & 1) === 1)}
      onPointerUp={() => state.onPointerUp()}
      onPointerCancel={() => state.onPointerUp()}
    >
      <Swiper
        className="album-viewer__pager"
        modules={[Zoom]}
        zoom={{ maxRatio: 4 }}
        initialSlide={props.initialIndex}
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => state.onPageChanged(s.activeIndex)}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={i}>
            <div className="swiper-zoom-container" style={{ transform: i === state._currentIndex ? `translateY(${state._dragOffset}px)` : undefined }}>
              <img src={url} alt={`第${i + 1}张图片`} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <button type="button" className="album-viewer__close" aria-label="关闭" onClick={() => state.close()}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <div className="album-viewer__counter" aria-live="polite">
        {state._currentIndex + 1}/{props.images.length}
      </div>
    </div>
  );
}
