import { createElement, lazy, useState, type ComponentType } from 'react';
import type { PageName } from './QvRouters';

// Props differ per page; the route table hands each page its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

const loaders: Record<PageName, () => Promise<AnyPage>> = {
  UserCenterPage: () => import('../pages/user/UserCenterPage').then((m) => m.UserCenterPage),
  SearchPage: () => import('../pages/SearchPage').then((m) => m.SearchPage),
  GoodsDetailPage: () => import('../pages/GoodsDetailPage').then((m) => m.GoodsDetailPage),
  AboutQVPage: () => import('../pages/about/AboutQVPage').then((m) => m.AboutQVPage),
  ProductIntroPage: () => import('../pages/intro/ProductIntroPage').then((m) => m.ProductIntroPage),
  QuvelLevelPage: () => import('../pages/intro/QuvelLevelPage').then((m) => m.QuvelLevelPage),
  CatePage: () => import('../pages/CatePage').then((m) => m.CatePage),
  PrivacyAgreementPage: () => import('../pages/agreement/PrivacyAgreementPage').then((m) => m.PrivacyAgreementPage),
  UserAgreementPage: () => import('../pages/agreement/UserAgreementPage').then((m) => m.UserAgreementPage),
  StoreCooperationPage: () => import('../pages/agreement/StoreCooperationPage').then((m) => m.StoreCooperationPage),
  BrandCooperationPage: () => import('../pages/agreement/BrandCooperationPage').then((m) => m.BrandCooperationPage),
  LoginPage: () => import('../pages/user/LoginPage').then((m) => m.LoginPage),
  UserCollectedGoodsPage: () => import('../pages/user/UserCollectedGoodsPage').then((m) => m.UserCollectedGoodsPage),
  UserVisitedGoodsPage: () => import('../pages/user/UserVisitedGoodsPage').then((m) => m.UserVisitedGoodsPage),
  UserCommentsGoodsPage: () => import('../pages/user/UserCommentsGoodsPage').then((m) => m.UserCommentsGoodsPage),
  UserProfilePage: () => import('../pages/user/UserProfilePage').then((m) => m.UserProfilePage),
  InfoCollectedPage: () => import('../pages/user/InfoCollectedPage').then((m) => m.InfoCollectedPage),
  InfoCollectedPiecePage: () => import('../pages/user/InfoCollectedPiecePage').then((m) => m.InfoCollectedPiecePage),
  SettingsHomePage: () => import('../pages/settings/SettingsHomePage').then((m) => m.SettingsHomePage),
  ScannerPage: () => import('../pages/tool/ScannerPage').then((m) => m.ScannerPage),
  PrivacySettingsPage: () => import('../pages/settings/PrivacySettingsPage').then((m) => m.PrivacySettingsPage),
  SafetySettingsPage: () => import('../pages/settings/SafetySettingsPage').then((m) => m.SafetySettingsPage),
  PermissionsSettingsPage: () => import('../pages/settings/PermissionsSettingsPage').then((m) => m.PermissionsSettingsPage),
  HowToUse: () => import('../pages/intro/HowToUse').then((m) => m.HowToUse),
  MySampleApp: () => import('../pages/MySampleApp').then((m) => m.MySampleApp),
  WebviewPage: () => import('../pages/WebviewPage').then((m) => m.WebviewPage),
  BrandDetailPage: () => import('../pages/brand/BrandDetailPage').then((m) => m.BrandDetailPage),
  PureCategoryPage: () => import('../pages/category/PureCategoryPage').then((m) => m.PureCategoryPage),
  GoodsComparationPage: () => import('../pages/tool/GoodsComparationPage').then((m) => m.GoodsComparationPage),
  HomePage: () => import('../pages/HomePage').then((m) => m.HomePage),
  MinePage: () => import('../pages/MinePage').then((m) => m.MinePage),
  MyEntryPage: () => import('../pages/MyEntryPage').then((m) => m.MyEntryPage),
  UnknowPage: () => import('../pages/UnknowPage').then((m) => m.UnknowPage),
};

const loading = new Map<PageName, Promise<{ default: AnyPage }>>();
/** The pages whose code is in. */
const loaded = new Map<PageName, AnyPage>();

/** The page's code, loaded once; once loaded, the promise carries it for React's `use`. */
export function load(name: PageName): Promise<{ default: AnyPage }> {
  let pending = loading.get(name);
  if (!pending) {
    const started = loaders[name]().then((page) => {
      loaded.set(name, page);
      return { default: page };
    });
    // Marked as React marks what it has seen settle, so a page loaded ahead shows without a fallback.
    started.then((value) => Object.assign(started, { status: 'fulfilled', value })).catch(() => loading.delete(name));
    pending = started;
    loading.set(name, pending);
  }
  return pending;
}

function pageView(name: PageName): AnyPage {
  const Lazy = lazy(() => load(name));
  function Page(props: object) {
    // A page loaded ahead renders at once: lazy would first suspend on a promise already settled.
    const [View] = useState<AnyPage>(() => loaded.get(name) ?? Lazy);
    return createElement(View, props);
  }
  Page.displayName = name;
  return Page;
}

/** Each page is loaded on first use, so the first screen does not carry the whole app. */
export const pages = Object.fromEntries((Object.keys(loaders) as PageName[]).map((name) => [name, pageView(name)])) as Record<
  PageName,
  AnyPage
>;

/** Starts loading pages that are about to be shown, while other work goes on. */
export function preloadPages(...names: PageName[]): void {
  for (const name of names) load(name).catch(() => {});
}

/**
 * The goods sheets, loaded when first opened. They show the very components that open them (grade
 * text, norm tags, additive line, standard chip), so like the pages they are reached only from here.
 */
export const goodsSheetModules = {
  level: () => import('../components/bottomSheet/QvLevelSheet'),
  norm: () => import('../components/bottomSheet/NormSheet'),
  additive: () => import('../components/bottomSheet/AdditiveSheet'),
  standard: () => import('../components/bottomSheet/StandardSheet'),
  operation: () => import('../components/bottomSheet/GoodsDetailOperationSheet'),
  poster: () => import('../components/goodsDetail/GoodsPosterModal'),
  album: () => import('../components/goodsDetail/GoodsAlbumModal'),
  promotion: () => import('../components/bottomSheet/PromotionSheet'),
};
