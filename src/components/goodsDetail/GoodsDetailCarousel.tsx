import { memo, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowRedo, ellipsisHorizontal, pulse, removeCircle, search } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { CachedImage } from '../base/CachedImage';
import { QvSplitTag } from '../base/QvSplitTag';
import { QvTag } from '../base/QvTag';
import { useWidgetState } from '../base/State';
import { onActivationKey } from '../base/Tappable';
import { useAfterFirstPaint } from '../base/useAfterFirstPaint';
import { QvLevelBox } from '../grade/QvLevelBox';
import { GoodsStandardTag } from '../standard/GoodsStandardTag';
import { BrightnessOverride, useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useScreenWidth } from '../../utils/screenSize';
import type { GoodsItem } from '../../vo/GoodsItem';
import { DanmakuItem } from './DanmakuItem';
import type { DanmakuTag } from './danmakuPool';
import { GoodsDetailCarouselState, type GoodsDetailCarouselProps } from './GoodsDetailCarouselState';
import { textOf } from '../../vo/fields';
import './GoodsDetailCarousel.css';

const TURN_MS = 4000;
const TRANSITION_MS = 800;

/** The label of one floating tag. */
function DanmakuLabel({ tag, goods, onTap }: { tag: DanmakuTag; goods: GoodsItem; onTap: () => void }) {
  switch (tag.kind) {
    case 'norm':
      return <QvTag name={tag.text} color={QvTailColor.green} txtSize={12} onTap={onTap} />;
    case 'zeroAdditives':
      return <QvTag name="零添加剂" color={QvTailColor.green} txtSize={12} onTap={onTap} />;
    case 'additiveCount':
      return <QvSplitTag txt={tag.count} separator="-" title={tag.title} color={QvTailColor.red} size={12} onTap={onTap} />;
    case 'additive':
      return <QvTag name={tag.name} color={QvTailColor.red} txtSize={12} onTap={onTap} />;
    case 'standard':
      return <GoodsStandardTag goodsItem={goods} maxWidth={90} />;
    case 'grade':
      return <QvLevelBox goodsItem={goods} prefix="Quvel" fontSize={14} />;
    case 'price':
      return <QvSplitTag txt={tag.txt} separator="-" title={tag.price} color={QvTailColor.orange} size={12} onTap={onTap} />;
  }
}

/** Norm, additive and count tags are fainter than the standard, grade and price tags. */
function opacityOf(tag: DanmakuTag): number {
  return tag.kind === 'standard' || tag.kind === 'grade' || tag.kind === 'price' ? 0.7 : 0.6;
}

function RoundButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="qv-carousel__round" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The floating tags' switch, drawn small: a waveform on its thumb, crossed out when off. */
function DanmakuSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="浮动标签"
      className={on ? 'qv-carousel__switch qv-carousel__switch--on' : 'qv-carousel__switch'}
      onClick={() => onChange(!on)}
    >
      <span className="qv-carousel__thumb">
        <IonIcon icon={pulse} aria-hidden="true" />
        {!on && <IonIcon className="qv-carousel__thumb-badge" icon={removeCircle} aria-hidden="true" />}
      </span>
    </button>
  );
}

const MODULES = [Autoplay];
// Not waiting for a transition's end: a resize slides in place without one, which would hold the
// turning for good.
const AUTOPLAY = { delay: TURN_MS, disableOnInteraction: false, waitForTransition: false };

interface PicturePagerProps {
  urls: string[];
  onOpen: (url: string) => void;
}

/**
 * The turning pictures. Kept apart from the tags: a tag launched every 500 ms must not re-render
 * the pager, whose every update holds its turning.
 */
const PicturePager = memo(
  function PicturePager({ urls, onOpen }: PicturePagerProps) {
    const loops = urls.length > 1;
    // Swiper's set-up measures the whole page: it waits a frame, behind the first picture alone.
    const ready = useAfterFirstPaint(true);
    if (!ready) {
      return (
        <div className="qv-carousel__pictures">
          {urls.length > 0 && (
            <div className="qv-carousel__picture">
              <CachedImage url={urls[0]} fit="fitWidth" className="qv-carousel__image" />
            </div>
          )}
        </div>
      );
    }
    return (
      <Swiper
        className="qv-carousel__pictures"
        modules={MODULES}
        slidesPerView={1}
        loop={loops}
        speed={TRANSITION_MS}
        autoplay={loops ? AUTOPLAY : false}
        // A finger resting on the pictures holds them, not only one that drags.
        onTouchStart={(s) => s.autoplay?.stop()}
        onTouchEnd={(s) => loops && s.autoplay?.start()}
        // The pictures' own tap: a drag that ends on a picture is none.
        onClick={(_s, event) => {
          const url = (event.target as Element | null)?.closest?.('[data-url]')?.getAttribute('data-url');
          if (url) onOpen(url);
        }}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={i}>
            <div
              className="qv-carousel__picture"
              data-url={url}
              role="button"
              tabIndex={0}
              aria-label={`查看图片 ${i + 1}`}
              // Pointer taps come through the carousel; keys and assistive taps (no pointer) here.
              onClick={(e) => e.detail === 0 && onOpen(url)}
              onKeyDown={onActivationKey(() => onOpen(url))}
            >
              <CachedImage url={url} fit="fitWidth" className="qv-carousel__image" />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    );
  },
  // The same pictures are the same pager; every `onOpen` given reaches the one carousel state.
  (a, b) => a.urls.length === b.urls.length && a.urls.every((u, i) => u === b.urls[i]),
);

export interface GoodsDetailCarouselViewProps extends GoodsDetailCarouselProps {
  /** Makes the state; tests hand in a random source and a clock. */
  createState?: (widget: GoodsDetailCarouselProps) => GoodsDetailCarouselState;
}

/**
 * The goods' pictures, turning by themselves, with floating tags drifting across them and the
 * page's top buttons and category chip over them.
 */
export function GoodsDetailCarousel({ createState, ...props }: GoodsDetailCarouselViewProps) {
  const state = useWidgetState(createState ?? ((w: GoodsDetailCarouselProps) => new GoodsDetailCarouselState(w)), props);
  const wide = useScreenWidth() > 600;
  const dark = useBrightness() === 'dark';
  const goods = state.goodsItem;
  const urls = state.imageUrls;
  const chip: CSSProperties = { backgroundColor: QvTailColor.gray.v800.withAlpha(dark ? 180 : 60).toCss() };

  return (
    <div className="qv-carousel" style={{ aspectRatio: wide ? 1.4 : 1 }} data-testid="goods-carousel">
      <PicturePager urls={urls} onOpen={(url) => void state.openPicture(url)} />

      {/*
        A tag rests at the end of its pass: one whose movement is stopped stays out of sight. The
        tags float over the pictures, which are light in either mode, so they keep their light colours.
      */}
      <BrightnessOverride.Provider value="light">
        <div className="qv-carousel__tags">
          {state.danmakuItems.map((item) => (
            <div
              key={item.id}
              ref={item.attach}
              className="qv-carousel__tag"
              style={{ top: item.y, opacity: opacityOf(item.label), transform: `translateX(${DanmakuItem.END_X}px)` }}
            >
              <DanmakuLabel tag={item.label} goods={goods} onTap={() => state.onTagTap(item.label)} />
            </div>
          ))}
        </div>
      </BrightnessOverride.Provider>

      <button type="button" className="qv-carousel__back" aria-label="返回" onClick={() => state.back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="qv-carousel__actions">
        <DanmakuSwitch on={state.isDanmakuOn} onChange={(on) => state.setDanmakuOn(on)} />
        <RoundButton label="搜索" icon={search} onClick={() => state.openSearch()} />
        <RoundButton label="分享" icon={arrowRedo} onClick={() => state.openShare()} />
        <RoundButton label="更多" icon={ellipsisHorizontal} onClick={() => state.openMore()} />
      </div>
      <button type="button" className="qv-carousel__category" style={chip} onClick={() => state.openCategory()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
        <span>全部{textOf(goods.cate_name)}</span>
      </button>
    </div>
  );
}
