import { State } from '../../components/base/State';
import { appInfoSource, type AppInfoSource } from '../../platform/appInfo';
import { urlLauncher, type UrlLauncher } from '../../platform/launcher';
import { navigatorKey } from '../../routers/navigator';
import { AppSettings } from '../../utils/AppSettings';
import { getLogger } from '../../utils/logger';
import { showToast } from '../../utils/toast';

const log = getLogger('AboutQVPage');

export const aboutIntroduction =
  '感谢您选择使用Quvelle相关服务，QuvelleAPP是一款通过对商品信息整合分析，并通过Quvelle特有的评级系统，对商品进行商品评级导购的服务平台。通过对商品评级来帮助更多用户更加方便的了解和选购对应的商品，同时也方便品牌商可以更加有效、规范的做产品和市场的布局。Quvel希望通过Quvel评级以及更加精确、详尽的商品信息，为广大消费者和品牌商、商家提供快速、方便的商品交易服务';

/** The rights notice's year range, ending with the current year in local time. */
export function copyrightYearLine(now: Date = new Date()): string {
  return AppSettings.copyrightYearLine.replace('{year}', String(now.getFullYear()));
}

export class AboutQVPageState extends State {
  /** The app's version text; the default stands until the platform answers. */
  appVersion = '1.2.0';
  logoFailed = false;
  appInfo: AppInfoSource = appInfoSource;
  launcher: UrlLauncher = urlLauncher;

  override initState(): void {
    void this._appInfoInit();
  }

  async _appInfoInit(): Promise<void> {
    try {
      const info = await this.appInfo.getAppInfo();
      if (!info) {
        log.info('App information is not available here');
        return;
      }
      log.info('App Name: ' + info.appName);
      log.info('Package Name: ' + info.packageName);
      log.info('Version: ' + info.version);
      log.info('Build Number: ' + info.buildNumber);
      this.setState(() => (this.appVersion = info.version));
    } catch (e) {
      log.warning('Cannot read the app information: ' + String(e));
    }
  }

  /** Opens the ICP filing registry's web site. */
  async openLink(): Promise<void> {
    const address = AppSettings.icpRegistryUrl;
    let url: string | undefined;
    try {
      url = new URL(address).toString();
    } catch {
      url = undefined;
    }
    if (url && (await this.launcher.canLaunch(url)) && (await this.launcher.launch(url))) return;
    showToast('无法打开链接: ' + address);
  }

  openDocument(name: string): void {
    void navigatorKey.current?.pushNamed(name);
  }

  onLogoError = (): void => this.setState(() => (this.logoFailed = true));
}
