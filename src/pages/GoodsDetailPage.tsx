import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { CountryFlag } from '../components/base/CountryFlag';
import { PageTopBar } from '../components/base/PageTopBar';
import { QvBottomSlogan } from '../components/base/QvBottomSlogan';
import { useWidgetState } from '../components/base/State';
import { GoodsIntroPanel } from '../components/goods/GoodsIntroPanel';
import { SameBrandGoodsSliver } from '../components/goods/SameBrandGoodsSliver';
import { GoodsDetailCarousel } from '../components/goodsDetail/GoodsDetailCarousel';
import { SpecificationItemBox } from '../components/goods/SpecificationItemBox';
import { GoodsSimilarPanel } from '../components/GoodsSimilarPanel';
import { NormTags } from '../components/norm/NormTags';
import { QvLevelBox } from '../components/QvLevelBox';
import { GoodsStandardTag } from '../components/standard/GoodsStandardTag';
import { ThirdPlatformSearch } from '../components/ThirdPlatformSearch';
import { QvTailColor } from '../utils/QvThemeUtils';
import { useScreenWidth } from '../utils/screenSize';
import type { GoodsItem } from '../vo/GoodsItem';
import { MyGoodsDetailPageState, type GoodsDetailPageProps } from './MyGoodsDetailPageState';
import './GoodsDetailPage.css';

const SHOPS = ['taobao', 'jd', 'pdd'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The outside-shop search: icons in the specification line, buttons in the bottom bar. */
function ShopSearch({ keyword, style }: { keyword: string; style: 'icon' | 'button' }) {
  const icon = style === 'icon';
  return (
    <ThirdPlatformSearch
      keyword={keyword}
      platforms={SHOPS}
      layout="scroll"
      style={style}
      iconSize={icon ? 20 : 18}
      spacing={icon ? 25 : 13}
      buttonWidth={75}
      buttonHeight={30}
    />
  );
}

/** The country of origin, when the goods names one with a code. */
function OriginStrip({ goods }: { goods: GoodsItem }) {
  const origin = goods.originCountry;
  if (typeof origin !== 'object' || origin === null || typeof origin.code !== 'string') return null;
  const name = typeof origin.name === 'string' ? origin.name.toLowerCase() : '';
  return (
    <div className="qv-goods-detail__origin">
      <b>产地</b>
      <span>：</span>
      <CountryFlag code={origin.code} width={(14 * 4) / 3} height={14} />
      {name !== '' && <b className="qv-goods-detail__origin-name">{name}</b>}
    </div>
  );
}

/** Why there is no goods to show: a load under way, a failed load, or no such goods. */
function Placeholder({ state }: { state: MyGoodsDetailPageState }) {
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

export function GoodsDetailPage(props: GoodsDetailPageProps) {
  const state = useWidgetState((w: GoodsDetailPageProps) => new MyGoodsDetailPageState(w), props);
  const gridAspectRatio = useScreenWidth() > 600 ? 0.8 : 0.74;
  const goods = state.goodsItem;
  if (state.status !== 'loaded') {
    return (
      <>
        <PageTopBar title="商品详情" />
        <IonContent>
          <Placeholder state={state} />
        </IonContent>
      </>
    );
  }
  const specs = state.specifications;
  const brand = text(goods.brand_name_cn);
  return (
    <>
      <IonContent className="qv-goods-detail">
        {/* A goods opened in the page's place gets a carousel of its own. */}
        <GoodsDetailCarousel key={text(goods._id)} goodsItem={goods} />
        <section className="qv-goods-detail__title" data-testid="goods-title">
          <span className="qv-goods-detail__name">
            {brand !== '' && (
              <span className="qv-goods-detail__brand" role="button" onClick={() => state.openBrand()}>
                {brand}
              </span>
            )}
            {(text(goods.series) + text(goods.title)).replace(/\s/g, '')}
          </span>
          {NormTags.buildNormTags(goods, QvTailColor.emerald)}
          <div className="qv-goods-detail__grade">
            <GoodsStandardTag goodsItem={goods} maxWidth={90} />
            <QvLevelBox goodsItem={goods} prefix="Quvel" fontSize={14} />
          </div>
        </section>
        <OriginStrip goods={goods} />
        <div className="qv-goods-detail__specs">
          {specs.map((spec, i) => (
            <SpecificationItemBox
              key={i}
              goodsItem={goods}
              specification={spec}
              padding="0 12px"
              margin="0 2px"
              isLast={i === specs.length - 1}
              onTap={(s) => state.openOffers(s.txt)}
            />
          ))}
          <ShopSearch keyword={state.searchContent} style="icon" />
        </div>
        <GoodsIntroPanel goodsItem={goods} />
        <GoodsSimilarPanel goodsItem={goods} aspectRatio={gridAspectRatio} />
        <SameBrandGoodsSliver goodsItem={goods} aspectRatio={gridAspectRatio} />
        <QvBottomSlogan topMargin={20} />
        <div className="qv-goods-detail__bottom-gap" />
      </IonContent>
      <footer className="qv-goods-detail__bar">
        <div className="qv-goods-detail__bar-left">
          {specs.length === 0 && (
            <ShopSearch keyword={state.searchContent} style="button" />
          )}
        </div>
        <div className={specs.length > 0 ? 'qv-goods-detail__ops qv-goods-detail__ops--pair' : 'qv-goods-detail__ops'}>
          <button type="button" className="qv-goods-detail__collect" onClick={() => void state._collectGoods()}>
            {state.isGoodsCollected ? '已收藏' : '收藏'}
          </button>
          {specs.length > 0 && (
            <button type="button" className="qv-goods-detail__buy" onClick={() => state.openOffers(specs[0].txt)}>
              选购
            </button>
          )}
        </div>
      </footer>
    </>
  );
}
