/*
 * Draws the detail page of one goods from a MyGoodsDetailPageState. Until the state's status is
 * `loaded`, a plain top bar stands over a spinner, a retry button or a not-found line; then come
 * the scrolling sections with a bottom bar beside them. Data runs down from the state as props,
 * and taps on the headers, boxes and buttons built here call back into it. Sizes run the other
 * way: a scroll makes `measure` read where carousel and title lie, a ResizeObserver reports the
 * title and inset heights, and the state's `isTitlePinned` comes back to change the title section.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, openOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { CachedImage } from '../components/base/CachedImage';
import { CountryFlag } from '../components/base/CountryFlag';
import { PageTopBar } from '../components/base/PageTopBar';
import { QvBottomSlogan } from '../components/base/QvBottomSlogan';
import { useWidgetState } from '../components/base/State';
import { Tappable } from '../components/base/Tappable';
import { useAfterFirstPaint } from '../components/base/useAfterFirstPaint';
import { seeThroughBar, useStatusBarColors } from '../components/base/useStatusBarColors';
import { CommentBox } from '../components/comment/CommentBox';
import { CommentSendBox } from '../components/comment/CommentSendBox';
import { GoodsIntroPanel } from '../components/goodsDetail/GoodsIntroPanel';
import { QvAdditiveAnalysis } from '../components/goods/QvAdditiveAnalysis';
import { SameBrandGoodsSliver } from '../components/goodsDetail/SameBrandGoodsSliver';
import { GoodsDetailCarousel } from '../components/goodsDetail/GoodsDetailCarousel';
import { SpecificationItemBox } from '../components/goods/SpecificationItemBox';
import { GoodsSimilarPanel } from '../components/goodsDetail/GoodsSimilarPanel';
import { NormLine } from '../components/norm/NormLine';
import { NormTags } from '../components/norm/NormTags';
import { QvLevelBox } from '../components/grade/QvLevelBox';
import { GoodsStandardTag } from '../components/standard/GoodsStandardTag';
import { GOODS_SEARCH_PLATFORMS, ThirdPlatformSearch } from '../components/goods/ThirdPlatformSearch';
import { useBrightness } from '../theme/brightness';
import { QvTailColor } from '../utils/QvThemeUtils';
import { useScreenWidth } from '../utils/screenSize';
import type { GoodsItem } from '../vo/GoodsItem';
import {
  MyGoodsDetailPageState,
  relatedGridAspectRatio,
  type GoodsDetailPageProps,
  type TitleMeasures,
} from './MyGoodsDetailPageState';
import { idOf, mapOf, textOf } from '../vo/fields';
import './GoodsDetailPage.css';

/** The outside-shop search: icons in the specification line, buttons in the bottom bar. */
function ShopSearch({ keyword, style }: { keyword: string; style: 'icon' | 'button' }) {
  const icon = style === 'icon';
  return (
    <ThirdPlatformSearch
      keyword={keyword}
      platforms={GOODS_SEARCH_PLATFORMS}
      layout="scroll"
      style={style}
      iconSize={icon ? 20 : 18}
      spacing={icon ? 25 : 13}
      buttonWidth={75}
      buttonHeight={30}
    />
  );
}

/** A section header: its title at the left, the tappable link at the right. */
function SectionHeader({ title, onTap, children }: { title: string; onTap: () => void; children: ReactNode }) {
  return (
    <div className="qv-goods-detail__header">
      <h2 className="qv-goods-detail__header-title">{title}</h2>
      <button type="button" className="qv-goods-detail__header-link" onClick={onTap}>
        {children}
      </button>
    </div>
  );
}

/** The country of origin, when the goods names one with a code. */
function OriginStrip({ goods }: { goods: GoodsItem }) {
  const origin = mapOf(goods.originCountry);
  // The flag is drawn from the code, so an origin without a string code shows nothing, even if it
  // has a name. With an empty name the flag stands alone.
  if (!origin || typeof origin.code !== 'string') return null;
  const name = textOf(origin.name).toLowerCase();
  // The flag is 4:3: at a height of 14 its width is 14 * 4 / 3, about 18.7.
  return (
    <div className="qv-goods-detail__origin" data-testid="goods-origin">
      <b>产地</b>
      <span>：</span>
      <CountryFlag code={origin.code} width={(14 * 4) / 3} height={14} />
      {name !== '' && <b className="qv-goods-detail__origin-name">{name}</b>}
    </div>
  );
}

/** The title section; pinned, it adds the picture and the additive line and casts a shadow. */
function TitleSection({ state, boxRef }: { state: MyGoodsDetailPageState; boxRef: RefObject<HTMLElement | null> }) {
  const goods = state.goodsItem;
  const brand = textOf(goods.brand_name_cn);
  const picture = textOf(goods.white_image);
  // Pinning adds to the same section instead of swapping it for another, so `boxRef` keeps naming
  // one element and the observer in `useTitleSizes` stays attached. A height changed by the added
  // parts is reported through it.
  const pinned = state.isTitlePinned;
  return (
    <section
      ref={boxRef}
      className={'qv-goods-title' + (pinned ? ' qv-goods-title--pinned' : '')}
      data-testid="goods-title"
      data-pinned={pinned}
    >
      {pinned && picture !== '' && (
        <span className="qv-goods-title__picture">
          <CachedImage url={picture} fit="fitHeight" height={20} />
        </span>
      )}
      <span className="qv-goods-title__name">
        {brand !== '' && (
          <button type="button" className="qv-goods-title__brand" onClick={() => state.openBrand()}>
            {brand}
          </button>
        )}
        {(textOf(goods.series) + textOf(goods.title)).replace(/\s/g, '')}
      </span>
      {NormTags.buildNormTags(goods, QvTailColor.emerald)}
      {pinned && (
        <span className="qv-goods-title__additives">
          <QvAdditiveAnalysis goods={goods} tappable={false} fullWidth={false} compact={false} />
        </span>
      )}
      <div className="qv-goods-title__grade">
        <GoodsStandardTag goodsItem={goods} maxWidth={90} />
        <QvLevelBox goodsItem={goods} prefix="Quvel" fontSize={14} />
      </div>
    </section>
  );
}

/** One price box per specification, each opening its offers. */
function SpecificationBoxes({ state, padding }: { state: MyGoodsDetailPageState; padding: string }) {
  const specs = state.specifications;
  // Keys are positions, so a box is reused for whichever specification takes its place. Of three
  // boxes only the one at index 2 gets `isLast`. With no specifications nothing is drawn, and the
  // specification line starts with the shop icons.
  return specs.map((spec, i) => (
    <SpecificationItemBox
      key={i}
      goodsItem={state.goodsItem}
      specification={spec}
      padding={padding}
      margin="0 2px"
      isLast={i === specs.length - 1}
      onTap={(s) => state.openOffers(s.txt)}
    />
  ));
}

/** The specification line: the price boxes, then the outside-shop icons. */
function SpecificationLine({ state }: { state: MyGoodsDetailPageState }) {
  return (
    <div className="qv-goods-detail__specs" data-testid="goods-specs">
      <SpecificationBoxes state={state} padding="0 12px" />
      <ShopSearch keyword={state.searchContent} style="icon" />
      <span className="qv-goods-detail__specs-end" />
    </div>
  );
}

/** The left of the bottom bar: the price boxes, or the outside-shop buttons when there are none. */
function BottomSpecification({ state }: { state: MyGoodsDetailPageState }) {
  // BottomOperation makes the same test, which keeps the two halves of the bar in step: shop
  // buttons go with a lone collect button, price boxes with the collect and buy pair.
  if (state.specifications.length === 0) return <ShopSearch keyword={state.searchContent} style="button" />;
  return (
    <div className="qv-goods-detail__bar-specs">
      <SpecificationBoxes state={state} padding="0 5px" />
    </div>
  );
}

/**
 * The right of the bottom bar. The collect button is built once and placed in either layout; its
 * caption follows `isGoodsCollected`, so it turns when the state does.
 */
function BottomOperation({ state }: { state: MyGoodsDetailPageState }) {
  const specs = state.specifications;
  const collect = (
    <button type="button" className="qv-goods-detail__collect" onClick={() => void state._collectGoods()}>
      {state.isGoodsCollected ? '已收藏' : '收藏'}
    </button>
  );
  // This return must come before the buy button, which reads `specs[0].txt` and so needs at least
  // one specification. Buying opens the offers of the first one.
  if (specs.length === 0) return <div className="qv-goods-detail__ops">{collect}</div>;
  return (
    <div className="qv-goods-detail__ops qv-goods-detail__ops--pair">
      {collect}
      <span className="qv-goods-detail__ops-divider" />
      <button type="button" className="qv-goods-detail__buy" onClick={() => state.openOffers(specs[0].txt)}>
        选购
      </button>
    </div>
  );
}

/** Why there is no goods to show: a load under way, a failed load, or no such goods. */
function Placeholder({ state }: { state: MyGoodsDetailPageState }) {
  // Shown only while the status is not `loaded`. Whatever is neither `notFound` nor `failed` falls
  // through to the spinner.
  if (state.status === 'notFound') return <p className="qv-goods-detail__message">商品不存在</p>;
  if (state.status === 'failed') {
    return (
      <div className="qv-goods-detail__message">
        <p>加载失败</p>
        <IonButton fill="outline" onClick={() => state.retry()}>
          重试
        </IonButton>
      </div>
    );
  }
  return (
    <div className="qv-goods-detail__message">
      <IonSpinner aria-label="加载中" />
    </div>
  );
}

/** The status bar lies over the page, half see-through, for as long as the page shows. */
function useGoodsStatusBar(dark: boolean): void {
  // The second argument asks for dark icons, the opposite of the theme: a light page gets
  // `#80FFFFFF` with dark icons, a dark one `#80000000` with light icons.
  useStatusBarColors(seeThroughBar(dark), !dark);
}

/** The title's own height and the top inset, handed over whenever either changes size. */
function useTitleSizes(state: MyGoodsDetailPageState, parts: PageParts, loaded: boolean): void {
  // The caller builds a new `parts` object on each render, while the refs inside it stay the same.
  // The effect therefore depends on the two refs; with `parts` in its list the observer would be
  // rebuilt every time.
  const { title, inset } = parts;
  useEffect(() => {
    const titleBox = title.current;
    const insetBox = inset.current;
    // The placeholder has neither box, so there is nothing to observe before the load ends. As
    // `loaded` is a dependency, the effect runs again once the boxes are there.
    if (!loaded || !titleBox || !insetBox) return;
    // Read when layout is done anyway, instead of forcing one on every render.
    const observer = new ResizeObserver(() => state._onPageRendered(titleBox.offsetHeight, insetBox.offsetHeight));
    // Observing an element triggers a first callback even if its size never changes, so the state
    // gets both heights at the start. Either box changing reports both again.
    observer.observe(titleBox);
    observer.observe(insetBox);
    return () => observer.disconnect();
  }, [state, title, inset, loaded]);
}

/**
 * Refs to the laid-out parts that the state's scroll and title logic needs; they are empty while
 * the placeholder shows. `titleRest` is an empty element directly before the title. It marks the
 * title's place in the flow, so it has to stay there for the offset in `measure` to be right.
 */
interface PageParts {
  content: RefObject<HTMLIonContentElement | null>;
  carousel: RefObject<HTMLDivElement | null>;
  titleRest: RefObject<HTMLDivElement | null>;
  title: RefObject<HTMLElement | null>;
  inset: RefObject<HTMLDivElement | null>;
}

/** Where the carousel and the title lie now; none until all of them are laid out. */
async function measure(parts: PageParts): Promise<TitleMeasures | undefined> {
  const { content, carousel, titleRest, title } = parts;
  if (!content.current || !carousel.current || !titleRest.current || !title.current) return undefined;
  // The content's scrolling element is handed out by a promise, which makes the whole function
  // asynchronous. Its top edge is the line the offsets are measured from, as the rectangles are
  // relative to the window.
  const top = (await content.current.getScrollElement()).getBoundingClientRect().top;
  const c = carousel.current.getBoundingClientRect();
  // Each offset is how far a part has moved above that edge, and 0 while it is still below. With
  // the edge at 0, a `titleRest` at 300 gives 0 and one at -40 gives 40; a carousel whose top is
  // at -100 gives 100.
  return {
    titleOffset: Math.max(0, top - titleRest.current.getBoundingClientRect().top),
    carouselOffset: Math.max(0, top - c.top),
    carouselHeight: c.height,
    titleBoxHeight: title.current.offsetHeight,
  };
}

export function GoodsDetailPage(props: GoodsDetailPageProps) {
  const state = useWidgetState((w: GoodsDetailPageProps) => new MyGoodsDetailPageState(w), props);
  const dark = useBrightness() === 'dark';
  const gridAspectRatio = relatedGridAspectRatio(useScreenWidth());
  const parts: PageParts = {
    content: useRef(null),
    carousel: useRef(null),
    titleRest: useRef(null),
    title: useRef(null),
    inset: useRef(null),
  };
  // The hooks stand before the early return below, because React needs the same hooks in the same
  // order on every render, loaded or not.
  useGoodsStatusBar(dark);
  const loaded = state.status === 'loaded';
  useTitleSizes(state, parts, loaded);
  // The sections from the comments down are not mounted while this is false. Title,
  // specifications, additives and norms do not wait for it.
  const restShown = useAfterFirstPaint(loaded);

  if (state.status !== 'loaded') {
    // The waiting views keep a top bar: the carousel's back button is not there yet.
    return (
      <>
        <PageTopBar title="商品详情" />
        <IonContent>
          <Placeholder state={state} />
        </IonContent>
      </>
    );
  }
  const goods = state.goodsItem;
  // Without ingredient text the whole additive row is left out, along with its way to the
  // additives page.
  const ingredients = textOf(goods.ingredientsContent);
  const cateName = textOf(goods.cate_name);
  // The measures arrive after the event handler has returned. If a part is not laid out, the
  // listener is called with `undefined`, so it has to accept that.
  const onScroll = () => void measure(parts).then((m) => state._scrollListener(m));
  // The content emits scroll events only because `scrollEvents` is set; without it `onScroll`
  // would never run and the state would get no measures. The footer is a sibling of the content,
  // so it does not scroll away with it.
  return (
    <>
      <IonContent ref={parts.content} className="qv-goods-detail" scrollEvents onIonScroll={onScroll}>
        <div className="qv-goods-detail__inset" ref={parts.inset} aria-hidden="true" />
        <div ref={parts.carousel}>
          {/* A goods opened in the page's place gets a carousel of its own. */}
          <GoodsDetailCarousel key={idOf(goods._id)} goodsItem={goods} />
        </div>
        <div ref={parts.titleRest} />
        <TitleSection state={state} boxRef={parts.title} />
        <OriginStrip goods={goods} />
        <SpecificationLine state={state} />
        <div style={{ height: 2 }} />
        {ingredients !== '' && (
          <Tappable className="qv-goods-detail__ingredients" onTap={() => state.openAdditives()}>
            <div className="qv-goods-detail__ingredients-line">
              <QvAdditiveAnalysis goods={goods} tappable={false} fullWidth compact={false} />
            </div>
            <span className="qv-goods-detail__more">
              详情
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </span>
          </Tappable>
        )}
        <div style={{ height: 3 }} />
        <div className="qv-goods-detail__norms">
          {state.cateNorms.map((norm, i) => (
            <Tappable key={i} className="qv-goods-detail__norm" onTap={() => state.openNorm(norm.title)}>
              <NormLine cateNorm={norm} />
            </Tappable>
          ))}
        </div>
        <div style={{ height: 3 }} />
        {restShown && (
          <div className="qv-goods-detail__rest">
            <SectionHeader title="商品评价" onTap={() => state.openComments()}>
              全部评价
              <IonIcon className="qv-goods-detail__open" icon={openOutline} aria-hidden="true" />
            </SectionHeader>
            {state.records.length > 0 && (
              <div className="qv-goods-detail__comments">
                {state.records.map((record, i) => (
                  <CommentBox key={idOf(record._id) || i} goodsItem={goods} commentItem={record} />
                ))}
              </div>
            )}
            <CommentSendBox goodsItem={goods} isLogined={state.isSignedIn} onSent={state.onCommentSent} />
            <div style={{ height: 3 }} />
            <GoodsIntroPanel goodsItem={goods} />
            <div style={{ height: 5 }} />
            <SectionHeader title="同类商品" onTap={() => state.openCategory()}>
              <span className="qv-goods-detail__header-small">全部{cateName}</span>
              <IonIcon className="qv-goods-detail__header-icon" icon={chevronForward} aria-hidden="true" />
            </SectionHeader>
            <GoodsSimilarPanel goodsItem={goods} aspectRatio={gridAspectRatio} />
            <SectionHeader title="同品牌商品" onTap={() => state.openSameBrand()}>
              <span className="qv-goods-detail__header-brand">{textOf(goods.brand_name_cn)}</span>
              <b>旗下商品</b>
              <IonIcon className="qv-goods-detail__header-icon" icon={chevronForward} aria-hidden="true" />
            </SectionHeader>
            <SameBrandGoodsSliver goodsItem={goods} aspectRatio={gridAspectRatio} />
            <QvBottomSlogan topMargin={20} />
          </div>
        )}
        <div className="qv-goods-detail__bottom-gap" />
      </IonContent>
      <footer className="qv-goods-detail__bar">
        <div className="qv-goods-detail__bar-left">
          <BottomSpecification state={state} />
        </div>
        <BottomOperation state={state} />
      </footer>
    </>
  );
}
