import type { RouteSettings } from '../components/base/State';
import { getLogger } from '../utils/logger';
import { parseUriReference } from './UriReference';

/** Every page a route can open, by its component's name. */
export type PageName =
  | 'UserCenterPage'
  | 'SearchPage'
  | 'GoodsDetailPage'
  | 'AboutQVPage'
  | 'ProductIntroPage'
  | 'QuvelLevelPage'
  | 'CatePage'
  | 'PrivacyAgreementPage'
  | 'UserAgreementPage'
  | 'StoreCooperationPage'
  | 'BrandCooperationPage'
  | 'LoginPage'
  | 'UserCollectedGoodsPage'
  | 'UserVisitedGoodsPage'
  | 'UserCommentsGoodsPage'
  | 'UserProfilePage'
  | 'InfoCollectedPage'
  | 'InfoCollectedPiecePage'
  | 'SettingsHomePage'
  | 'ScannerPage'
  | 'PrivacySettingsPage'
  | 'SafetySettingsPage'
  | 'PermissionsSettingsPage'
  | 'HowToUse'
  | 'MySampleApp'
  | 'WebviewPage'
  | 'BrandDetailPage'
  | 'PureCategoryPage'
  | 'GoodsComparationPage'
  | 'HomePage'
  | 'MinePage'
  | 'MyEntryPage'
  | 'UnknowPage';

/** What the navigator opens for a pushed name. */
export interface QvRoute {
  page: PageName;
  /** Constructor values of the page. */
  props: Record<string, unknown>;
  /** The name and arguments the page can read; generated routes carry none. */
  settings?: RouteSettings;
  /** False for routes that appear at once, without a page transition. */
  animated: boolean;
}

const log = getLogger('QvRouters');

const routes: Readonly<Record<string, PageName>> = {
  '/user/center': 'UserCenterPage',
  '/search': 'SearchPage',
  '/goodsDetail': 'GoodsDetailPage',
  '/about/qv': 'AboutQVPage',
  '/intro/product': 'ProductIntroPage',
  '/intro/qvlevel': 'QuvelLevelPage',
  '/cate': 'CatePage',
  '/agreement/privacy': 'PrivacyAgreementPage',
  '/agreement/user': 'UserAgreementPage',
  '/cooperation/store': 'StoreCooperationPage',
  '/cooperation/brand': 'BrandCooperationPage',
  '/user/login': 'LoginPage',
  '/user/goods/collected': 'UserCollectedGoodsPage',
  '/user/goods/visited': 'UserVisitedGoodsPage',
  '/user/goods/comments': 'UserCommentsGoodsPage',
  '/user/profile': 'UserProfilePage',
  '/user/info/collected': 'InfoCollectedPage',
  '/user/info/collected/piece': 'InfoCollectedPiecePage',
  '/settings/home': 'SettingsHomePage',
  '/scanner': 'ScannerPage',
  '/settings/privacy': 'PrivacySettingsPage',
  '/settings/safety': 'SafetySettingsPage',
  '/settings/permissions': 'PermissionsSettingsPage',
  '/howtouse': 'HowToUse',
  '/test': 'MySampleApp',
};

const generated = (page: PageName, props: Record<string, unknown> = {}, animated = true): QvRoute => ({
  page,
  props,
  animated,
});

/** A typed argument: absent or null gives undefined; any other kind is a caller's mistake. */
function typedArg<T>(args: Record<string, unknown> | undefined, key: string, is: (v: unknown) => v is T, kind: string): T | undefined {
  const value = args?.[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`route argument ${key} is not ${kind}: ${String(value)}`);
  return value;
}
const isString = (v: unknown): v is string => typeof v === 'string';
// Beyond the safe range two ids can be the same number.
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

function textArg(args: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = args?.[key];
  return value === undefined || value === null ? undefined : String(value);
}

export const QvRouters = {
  /** The fixed names; each page reads the pushed name and arguments from its route. */
  routes,

  /** Builds the pages that take their values from the name or the arguments; never fails to answer. */
  generateRoute(settings: RouteSettings): QvRoute {
    const { name } = settings;
    const args = settings.arguments;
    if (name === '') return generated('HomePage');
    if (name === '/webview') {
      return generated('WebviewPage', { url: textArg(args, 'url') ?? '', title: textArg(args, 'title') });
    }
    const uri = parseUriReference(name);
    // An unparseable name is a dead link, not a reason to fail the push.
    if (!uri) return generated('HomePage');
    switch (uri.path) {
      case '/detail':
      case '/goodsDetail':
        if (uri.queryParameters.size === 0) return generated('HomePage');
        return generated('GoodsDetailPage', { goodsId: uri.queryParameters.get('id') }, false);
      case '/brandDetail':
        return generated('BrandDetailPage', {
          brandName: typedArg(args, 'brandName', isString, 'a string') ?? typedArg(args, 'brandNameCn', isString, 'a string') ?? '',
        });
      case '/pure_category': {
        log.info('Routing to PureCategoryPage with args: ', args);
        const cateId = typedArg(args, 'cateId', isInt, 'an integer') ?? typedArg(args, 'cate_id', isInt, 'an integer');
        return generated('PureCategoryPage', { cateId });
      }
      case '/comparison': {
        const id = textArg(args, 'categoryId') ?? '';
        log.info('Routing to GoodsComparationPage with categoryId: ', id);
        return generated('GoodsComparationPage', { categoryId: id === '' ? undefined : id });
      }
      default:
        return generated('HomePage');
    }
  },

  /** The last fallback, for a name nothing else answers. */
  unknownRoute(settings: RouteSettings): QvRoute {
    return { page: 'UnknowPage', props: {}, settings, animated: true };
  },

  /** How the navigator turns a pushed name into a page, in order: "/", the table, the generator. */
  resolve(settings: RouteSettings): QvRoute {
    if (settings.name === '/') return { page: 'MyEntryPage', props: {}, settings, animated: true };
    const page = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
    if (page) return { page, props: {}, settings, animated: true };
    try {
      return QvRouters.generateRoute(settings);
    } catch (e) {
      log.warning('Cannot build route', settings.name, e instanceof Error ? e.message : e);
      return QvRouters.unknownRoute(settings);
    }
  },
};
