/*
 * Draws one brand's page from BrandDetailPageState, which loads the data and handles the taps.
 * Loading shows in three stages: a full-page spinner until the brand request ends, a spinner under
 * the header until the categories are known, then one spinner per category until its goods arrive.
 * Each section therefore fills in by itself, without waiting for the others. The back and share
 * buttons sit in IonContent's fixed slot, so they stay in place while the sections scroll.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { appsOutline, arrowBack, arrowForward, arrowRedoOutline, bagHandleOutline, fileTrayOutline, locationOutline } from 'ionicons/icons';
import { CachedImage } from '../../components/base/CachedImage';
import { useWidgetState } from '../../components/base/State';
import { Tappable } from '../../components/base/Tappable';
import { BrandLogoPlaceholder } from '../../components/brand/BrandLogoPlaceholder';
import { GoodsBoxV2 } from '../../components/goods/GoodsBoxV2';
import type { BrandCategory } from '../../model/BrandCategory';
import type { BrandInfo } from '../../model/BrandInfo';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useScreenWidth } from '../../utils/screenSize';
import { BrandDetailPageState, categoryIdOfBrand, type BrandDetailPageProps } from './BrandDetailPageState';
import './BrandDetailPage.css';

const { gray, white } = QvTailColor;

/** A spinner over its text, centred. */
function LoadingView({ text, className }: { text: string; className: string }) {
  return (
    <div className={'qv-brand-state ' + className} role="status">
      <IonSpinner name="circular" aria-hidden="true" />
      <span className="qv-brand-state__text">{text}</span>
    </div>
  );
}

/** An inbox over its text, centred. */
function EmptyView({ text, className }: { text: string; className: string }) {
  return (
    <div className={'qv-brand-state qv-brand-state--empty ' + className}>
      <IonIcon icon={fileTrayOutline} className="qv-brand-state__icon" aria-hidden="true" />
      <span className="qv-brand-state__text">{text}</span>
    </div>
  );
}

/** The logo picture, or the name as a text logo where there is none or it fails to load. */
function BrandLogo({ brand, name }: { brand: BrandInfo; name: string }) {
  const dark = useBrightness() === 'dark';
  const background = dark ? gray.v800 : gray.v100;
  // An undefined or empty logo goes straight to the text logo, in near-white. The same text logo
  // in gray is the fallback below, for a picture that has an address but fails to load.
  if (!brand.logo) return <BrandLogoPlaceholder brandName={name} size={96} textColor={white.v50} backgroundColor={background} />;
  return (
    <CachedImage
      url={brand.logo}
      fit="contain"
      width={96}
      height={96}
      className="qv-brand-header__logo"
      errorWidget={<BrandLogoPlaceholder brandName={name} size={96} textColor={dark ? gray.v400 : gray.v500} backgroundColor={background} />}
    />
  );
}

/**
 * The icon is hidden from screen readers because the text already says what the chip means.
 */
function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="qv-brand-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/**
 * The optional fields are compared with undefined rather than tested for truth. A goodsCount of 0
 * thus still gives the chip "0 款商品", where `0 && ...` would make React print a bare 0.
 */
function BrandHeader({ brand, name }: { brand: BrandInfo; name: string }) {
  return (
    <section className="qv-brand-header" aria-label="品牌">
      <BrandLogo brand={brand} name={name} />
      <div className="qv-brand-header__info">
        <h1 className="qv-brand-header__name">{name}</h1>
        {brand.description !== undefined && <p className="qv-brand-header__desc">{brand.description}</p>}
        <div className="qv-brand-header__chips">
          {brand.origin !== undefined && <InfoChip icon={locationOutline} text={brand.origin} />}
          {brand.goodsCount !== undefined && <InfoChip icon={bagHandleOutline} text={brand.goodsCount + ' 款商品'} />}
          {brand.categoryCount !== undefined && <InfoChip icon={appsOutline} text={brand.categoryCount + ' 个分类'} />}
        </div>
      </div>
    </section>
  );
}

/**
 * The title block and the "更多" button both lead to the category page, with the same id that keys
 * the section and its goods.
 */
function CategoryHeader({ s, category }: { s: BrandDetailPageState; category: BrandCategory }) {
  const id = categoryIdOfBrand(category);
  // With neither name present this is an empty string, which leaves the heading blank and the
  // button reading just "更多".
  const name = category.cateName ?? category.name ?? '';
  return (
    <div className="qv-brand-section__header">
      <Tappable className="qv-brand-section__title" onTap={() => s._openCategory(id)}>
        <div className="qv-brand-section__line">
          <h2 className="qv-brand-section__name">{name}</h2>
          <span className="qv-brand-section__count">{category.goodsCount + ' 款商品'}</span>
        </div>
        {category.description !== undefined && <p className="qv-brand-section__desc">{category.description}</p>}
      </Tappable>
      <button type="button" className="qv-brand-section__more" onClick={() => s._openCategory(id)}>
        <IonIcon icon={arrowForward} aria-hidden="true" />
        {'更多' + name}
      </button>
    </div>
  );
}

/**
 * Fills one section with its spinner, its empty view or its goods grid. The loading check has to
 * come first: until the request ends the goods list is empty too, and the section would claim to
 * have no goods while they are still on their way.
 */
function CategoryGoods({ s, id }: { s: BrandDetailPageState; id: number }) {
  // A width of exactly 600 still counts as narrow and gets 2 columns; 601 gets 4, with slightly
  // taller proportions turned into squatter cells (0.73 against 0.68).
  const wide = useScreenWidth() > 600;
  if (s._loadingCategoryIds.has(id)) return <LoadingView text="商品加载中..." className="qv-brand-state--box" />;
  const goods = s._getCategoryGoods(id);
  // Reached after a failed request or an answer that is not a list. A category answered with an
  // empty list has already left shownCategories, so it gets no section at all.
  if (goods.length === 0) return <EmptyView text="暂无商品" className="qv-brand-state--box" />;
  // The boxes compare `id` with the goods' category, so every box here shows its category label.
  const current = { cate_id: id };
  // minmax(0, 1fr) lets a column shrink below the width of its content, so a long label cannot
  // push the grid wider than the screen. Cells are keyed by `_id` where it is a string and by
  // position otherwise.
  return (
    <div className="qv-brand-grid" role="list" style={{ gridTemplateColumns: `repeat(${wide ? 4 : 2}, minmax(0, 1fr))` }}>
      {goods.map((g, i) => (
        <div key={typeof g._id === 'string' ? g._id : i} role="listitem" className="qv-brand-grid__cell" style={{ aspectRatio: wide ? 0.73 : 0.68 }}>
          <GoodsBoxV2 goodsItem={g} currentCate={current} standardTagWidth={70} showBrand={false} onCateTap={s._onCateTap} />
        </div>
      ))}
    </div>
  );
}

/** One brand: its header, then a section of goods per category. */
export function BrandDetailPage(props: BrandDetailPageProps) {
  // The state object is passed whole to the section components, which read its sets and lists
  // while rendering.
  const s = useWidgetState((w) => new BrandDetailPageState(w), props);
  // Only the brand request holds back the whole page; categories and goods load in place beneath
  // the header.
  if (s._isLoading) {
    return (
      <div className="qv-brand-page">
        <LoadingView text="加载中..." className="qv-brand-state--fill" />
      </div>
    );
  }
  // Stays undefined when the brand request fails or answers with something unusable. The header is
  // then left out, while the categories below are still shown.
  const brand = s._brandInfo;
  // The two lists answer different questions: the empty view below looks at the categories the
  // brand has, the sections at those with something to show.
  const categories = s.shownCategories;
  return (
    <div className="qv-brand-page">
      <IonContent className="qv-brand-page__scroll" forceOverscroll>
        <div className="qv-brand-page__column">
          {brand && <BrandHeader brand={brand} name={s.shownName} />}
          {!s._categoriesEnded && <LoadingView text="分类加载中..." className="qv-brand-state--rest" />}
          {s._categoriesEnded && s._categories.length === 0 && <EmptyView text={'未找到' + s.brandName + '的'} className="qv-brand-state--rest" />}
          {s._categoriesEnded && categories.length > 0 && (
            <div className="qv-brand-sections">
              {categories.map((c) => (
                <section key={categoryIdOfBrand(c)} className="qv-brand-section" data-cate-id={categoryIdOfBrand(c)}>
                  <CategoryHeader s={s} category={c} />
                  <CategoryGoods s={s} id={categoryIdOfBrand(c)} />
                </section>
              ))}
            </div>
          )}
        </div>
        <button type="button" slot="fixed" className="qv-brand-float qv-brand-float--back" aria-label="返回" onClick={s._onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <button type="button" slot="fixed" className="qv-brand-float qv-brand-float--share" aria-label="分享" onClick={s._onShare}>
          <IonIcon icon={arrowRedoOutline} aria-hidden="true" />
        </button>
      </IonContent>
    </div>
  );
}
