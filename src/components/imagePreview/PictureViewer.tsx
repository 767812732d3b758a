import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import './PictureViewer.css';

/** Which part of the viewer a downward swipe closes it from. */
export type SwipeDownRegion = 'page' | 'gallery';

/**
 * How the counter and the close button look: the comments' (close on a light box at the top right)
 * or the goods pictures' (close on a dark circle at the top left, counter on a pill).
 */
export type ViewerControls = 'comment' | 'goods';

export interface PictureViewerProps {
  /** Picture addresses, one page each. */
  pictures: readonly string[];
  /** The page shown; the viewer reports every turn through `onPageChanged`. */
  index: number;
  onPageChanged: (index: number) => void;
  onClose: () => void;
  swipeDownRegion: SwipeDownRegion;
  /** Laid out inside the safe area (counter and close button below its top), else over the whole screen. */
  insideSafeArea?: boolean;
  /** The comments' look unless told. */
  controls?: ViewerControls;
  /** Laid along the bottom edge, over the gallery. */
  panel?: ReactNode;
  /** Swiped away: the gallery is taken off at once, before the page closes. */
  hidden?: boolean;
  /** Called when a downward swipe has dismissed the viewer, before `onClose`. */
  onDismissed?: () => void;
}

/** A fling faster than this (px per ms) closes the viewer whatever the distance. */
const FLING_SPEED = 0.7;
/** Or a drag over this part of the region's height. */
const DISMISS_PART = 0.4;
const MOVE_MS = 200;
const COLLAPSE_MS = 300;

/**
 * Follows downward drags on `region` and moves it with the finger; released far or fast enough it
 * slides out and `onDismiss` runs, otherwise it springs back. Zoomed pictures keep their drags.
 */
function useSwipeDown(region: RefObject<HTMLElement | null>, canStart: () => boolean, onDismiss: () => void) {
  const latest = useRef({ canStart, onDismiss });
  latest.current = { canStart, onDismiss };

  useEffect(() => {
    const el = region.current;
    if (!el) return;
    const pointers = new Set<number>();
    let drag: { id: number; x: number; y: number; t: number; vertical?: boolean; dy: number; lastT: number; lastY: number } | undefined;
    let done = false;

    const move = (dy: number, ms: number) => {
      el.style.transition = ms ? `transform ${ms}ms ease-out, opacity ${ms}ms ease-out` : 'none';
      el.style.transform = dy ? `translateY(${dy}px)` : '';
      el.style.opacity = dy ? String(Math.max(0.2, 1 - dy / el.clientHeight)) : '';
    };
    const down = (e: PointerEvent) => {
      pointers.add(e.pointerId);
      if (done) return;
      // A second finger is a pinch, not a swipe.
      drag = pointers.size === 1 && latest.current.canStart()
        ? { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, dy: 0, lastT: e.timeStamp, lastY: e.clientY }
        : undefined;
      if (!drag) move(0, 0);
    };
    const moved = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (drag.vertical === undefined) {
        if (Math.hypot(dx, dy) < 10) return;
        drag.vertical = dy > Math.abs(dx);
        if (!drag.vertical) {
          drag = undefined;
          return;
        }
      }
      drag.lastT = e.timeStamp;
      drag.lastY = e.clientY;
      drag.dy = Math.max(0, dy);
      move(drag.dy, 0);
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (!drag || e.pointerId !== drag.id) return;
      const { dy, t } = drag;
      const speed = dy / Math.max(1, e.timeStamp - t);
      drag = undefined;
      if (dy > 20 && (dy > el.clientHeight * DISMISS_PART || speed > FLING_SPEED)) {
        done = true;
        move(el.clientHeight, MOVE_MS);
        setTimeout(() => latest.current.onDismiss(), MOVE_MS);
      } else if (dy > 0) {
        move(0, COLLAPSE_MS);
      }
    };
    const cancel = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (drag?.id === e.pointerId) {
        drag = undefined;
        move(0, COLLAPSE_MS);
      }
    };
    // Capture: the pager handles the same pointers and may stop them. Once down, the drag is
    // followed on the window, as the finger may leave the region.
    const opts = { capture: true };
    el.addEventListener('pointerdown', down, opts);
    window.addEventListener('pointermove', moved, opts);
    window.addEventListener('pointerup', up, opts);
    window.addEventListener('pointercancel', cancel, opts);
    return () => {
      el.removeEventListener('pointerdown', down, opts);
      window.removeEventListener('pointermove', moved, opts);
      window.removeEventListener('pointerup', up, opts);
      window.removeEventListener('pointercancel', cancel, opts);
    };
  }, [region]);
}

/** The largest zoom that still makes sense: twice the scale at which the picture covers the screen. */
function maxZoomOf(img: HTMLImageElement): number {
  const { naturalWidth: w, naturalHeight: h } = img;
  const box = img.closest('.swiper-slide') ?? img;
  const { clientWidth: bw, clientHeight: bh } = box;
  if (!w || !h || !bw || !bh) return 2;
  const fit = Math.min(bw / w, bh / h);
  const cover = Math.max(bw / w, bh / h);
  return Math.max(2, (2 * cover) / fit);
}

function ZoomablePicture({ url }: { url: string }) {
  const [maxZoom, setMaxZoom] = useState(2);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxZoom}>
      <img
        className="qv-picture-viewer__picture"
        src={url}
        alt=""
        decoding="async"
        onLoad={(e) => setMaxZoom(maxZoomOf(e.currentTarget))}
      />
    </div>
  );
}

/**
 * The full-screen picture viewer of the comments and the goods pictures: a pager of zoomable
 * pictures with bouncing ends, a page counter, a close button, swipe down to close and an optional
 * panel along the bottom.
 */
export function PictureViewer(props: PictureViewerProps) {
  const { pictures, index, onPageChanged, onClose, swipeDownRegion, insideSafeArea, controls, panel, hidden, onDismissed } = props;
  const page = useRef<HTMLDivElement>(null);
  const gallery = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  const dismiss = () => {
    onDismissed?.();
    onClose();
  };
  const zoomed = () => (swiper.current?.zoom?.scale ?? 1) > 1;
  useSwipeDown(swipeDownRegion === 'page' ? page : gallery, () => !zoomed(), dismiss);

  return (
    <div
      ref={page}
      className={['qv-picture-viewer', insideSafeArea && 'qv-picture-viewer--safe-area', controls === 'goods' && 'qv-picture-viewer--goods']
        .filter(Boolean)
        .join(' ')}
    >
      <div ref={gallery} className="qv-picture-viewer__gallery">
        {!hidden && (
          <Swiper
            className="qv-picture-viewer__pager"
            modules={[Zoom]}
            zoom={{ toggle: true }}
            initialSlide={index}
            onSwiper={(s) => (swiper.current = s)}
            onSlideChange={(s) => onPageChanged(s.activeIndex)}
          >
            {pictures.map((url, i) => (
              <SwiperSlide key={i}>
                <ZoomablePicture url={url} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      <div className="qv-picture-viewer__counter" aria-live="polite">
        {index + 1}/{pictures.length}
      </div>
      <button type="button" className="qv-picture-viewer__close" aria-label="关闭" onClick={onClose}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      {panel && <div className="qv-picture-viewer__panel">{panel}</div>}
    </div>
  );
}
