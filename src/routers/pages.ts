import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageName } from './QvRouters';

// Props differ per page; the route table hands each page its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

/** A page loaded on first use, so the first screen does not carry the whole app. */
function page<K extends string>(load: () => Promise<Record<K, AnyPage>>, name: K): LazyExoticComponent<AnyPage> {
  return lazy(async () => ({ default: (await load())[name] }));
}

export const pages: Record<PageName, LazyExoticComponent<AnyPage>> = {
  UserCenterPage: page(() => import('../pages/user/UserCenterPage'), 'UserCenterPage'),
  SearchPage: page(() => import('../pages/SearchPage'), 'SearchPage'),
  GoodsDetailPage: page(() => import('../pages/GoodsDetailPage'), 'GoodsDetailPage'),
  AboutQVPage: page(() => import('../pages/about/AboutQVPage'), 'AboutQVPage'),
  ProductIntroPage: page(() => import('../pages/intro/ProductIntroPage'), 'ProductIntroPage'),
  QuvelLevelPage: page(() => import('../pages/intro/QuvelLevelPage'), 'QuvelLevelPage'),
  CatePage: page(() => import('../pages/CatePage'), 'CatePage'),
  PrivacyAgreementPage: page(() => import('../pages/agreement/PrivacyAgreementPage'), 'PrivacyAgreementPage'),
  UserAgreementPage: page(() => import('../pages/agreement/UserAgreementPage'), 'UserAgreementPage'),
  StoreCooperationPage: page(() => import('../pages/agreement/StoreCooperationPage'), 'StoreCooperationPage'),
  BrandCooperationPage: page(() => import('../pages/agreement/BrandCooperationPage'), 'BrandCooperationPage'),
  LoginPage: page(() => import('../pages/user/LoginPage'), 'LoginPage'),
  UserCollectedGoodsPage: page(() => import('../pages/user/UserCollectedGoodsPage'), 'UserCollectedGoodsPage'),
  UserVisitedGoodsPage: page(() => import('../pages/user/UserVisitedGoodsPage'), 'UserVisitedGoodsPage'),
  UserCommentsGoodsPage: page(() => import('../pages/user/UserCommentsGoodsPage'), 'UserCommentsGoodsPage'),
  UserProfilePage: page(() => import('../pages/user/UserProfilePage'), 'UserProfilePage'),
  InfoCollectedPage: page(() => import('../pages/user/InfoCollectedPage'), 'InfoCollectedPage'),
  InfoCollectedPiecePage: page(() => import('../pages/user/InfoCollectedPiecePage'), 'InfoCollectedPiecePage'),
  SettingsHomePage: page(() => import('../pages/settings/SettingsHomePage'), 'SettingsHomePage'),
  ScannerPage: page(() => import('../pages/tool/ScannerPage'), 'ScannerPage'),
  PrivacySettingsPage: page(() => import('../pages/settings/PrivacySettingsPage'), 'PrivacySettingsPage'),
  SafetySettingsPage: page(() => import('../pages/settings/SafetySettingsPage'), 'SafetySettingsPage'),
  PermissionsSettingsPage: page(() => import('../pages/settings/PermissionsSettingsPage'), 'PermissionsSettingsPage'),
  HowToUse: page(() => import('../pages/intro/HowToUse'), 'HowToUse'),
  MySampleApp: page(() => import('../pages/MySampleApp'), 'MySampleApp'),
  WebviewPage: page(() => import('../pages/WebviewPage'), 'WebviewPage'),
  BrandDetailPage: page(() => import('../pages/brand/BrandDetailPage'), 'BrandDetailPage'),
  PureCategoryPage: page(() => import('../pages/category/PureCategoryPage'), 'PureCategoryPage'),
  GoodsComparationPage: page(() => import('../pages/tool/GoodsComparationPage'), 'GoodsComparationPage'),
  HomePage: page(() => import('../pages/HomePage'), 'HomePage'),
  MinePage: page(() => import('../pages/MinePage'), 'MinePage'),
  MyEntryPage: page(() => import('../pages/MyEntryPage'), 'MyEntryPage'),
  UnknowPage: page(() => import('../pages/UnknowPage'), 'UnknowPage'),
};
