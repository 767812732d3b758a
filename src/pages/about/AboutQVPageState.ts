/*
 * Keeps the About page's changing values and carries out its taps. Opening the page starts one
 * request for the platform's version, and the default text stays if no version comes back.
 * Documents are pushed on the app navigator, while the filing registry goes to the launcher.
 */
import { State } from '../../components/base/State';
import { DEFAULT_APP_VERSION, readAppVersion } from '../../components/base/appVersion';
import { openWebLink } from '../../components/base/openWebLink';
import { appInfoSource, type AppInfoSource } from '../../platform/appInfo';
import { urlLauncher, type UrlLauncher } from '../../platform/launcher';
import { navigatorKey } from '../../routers/navigator';
import { AppSettings } from '../../utils/AppSettings';
import { getLogger } from '../../utils/logger';

const log = getLogger('AboutQVPage');

export const aboutIntroduction =
  '感谢您选择使用Quvelle相关服务，QuvelleAPP是一款通过对商品信息整合分析，并通过Quvelle特有的评级系统，对商品进行商品评级导购的服务平台。通过对商品评级来帮助更多用户更加方便的了解和选购对应的商品，同时也方便品牌商可以更加有效、规范的做产品和市场的布局。Quvel希望通过Quvel评级以及更加精确、详尽的商品信息，为广大消费者和品牌商、商家提供快速、方便的商品交易服务';

/** The rights notice's year range, ending with the current year in local time. */
export function copyrightYearLine(now: Date = new Date()): string {
  return AppSettings.copyrightYearLine.replace('{year}', String(now.getFullYear()));
}

export class AboutQVPageState extends State {
  /** The app's version text; the default stands until the platform answers. */
  appVersion = DEFAULT_APP_VERSION;
  logoFailed = false;
  /**
   * A plain field, so another source can be put in before initState reads it.
   */
  appInfo: AppInfoSource = appInfoSource;
  launcher: UrlLauncher = urlLauncher;

  override initState(): void {
    void this._appInfoInit();
  }

  async _appInfoInit(): Promise<void> {
    const version = await readAppVersion(this.appInfo, log);
    // An undefined version leaves the default in place instead of blanking the text.
    if (version !== undefined) this.setState(() => (this.appVersion = version));
  }

  /** Opens the ICP filing registry's web site. */
  async openLink(): Promise<void> {
    await openWebLink(AppSettings.icpRegistryUrl, this.launcher);
  }

  openDocument(name: string): void {
    void navigatorKey.current?.pushNamed(name);
  }

  /**
   * An arrow property, because the page hands it unbound to the image's onError.
   */
  onLogoError = (): void => this.setState(() => (this.logoFailed = true));
}
