/*
 * Shows one picture in a single-slide Swiper, used for its zooming and not for paging. The close
 * button sits beside the pager instead of inside the slide, so it does not scale with the picture;
 * closing is left to the caller through the callback.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { CachedPicture } from './CachedPicture';
import './ImageViewer.css';

/** One picture full screen over a dark backdrop; double tap or pinch zooms. */
export function ImageViewer({ url, onClose }: { url: string; onClose: () => void }) {
  // The zoom container and target classes tell Swiper which element to scale, up to 3 times.
  return (
    <>
      <Swiper className="qv-image-viewer__pager" modules={[Zoom]} zoom={{ maxRatio: 3, toggle: true }}>
        <SwiperSlide>
          <div className="swiper-zoom-container">
            <CachedPicture className="swiper-zoom-target" url={url} fit="contain" width={innerWidth} height={innerHeight} />
          </div>
        </SwiperSlide>
      </Swiper>
      <button type="button" className="qv-image-viewer__close" aria-label="关闭" onClick={onClose}>
        <IonIcon icon={close} />
      </button>
    </>
  );
}
