import { State } from '../components/base/State';
import { signInFirst } from '../components/user/signIn';
import { User } from '../model/User';
import { systemShare, type SystemShare } from '../platform/systemShare';
import { navigatorKey } from '../routers/navigator';
import { UserStore } from '../store/UserStore';
import { AppSettings } from '../utils/AppSettings';
import { getLogger } from '../utils/logger';
import { showToast } from '../utils/toast';

const log = getLogger('MinePage');

/** The header picture of a signed-in user, on the static-file server. */
export const USER_HEADER_PICTURE_PATH = '/tool/background/user_center_default.jpg';

/** The text of the invitation to the app, with the links that say who invited. */
export function invitationText(user: User, site: string = AppSettings.webSiteUrl): string {
  const suid = encodeURIComponent(user.id);
  return (
    '您的好友' +
    user.nickname +
    '邀请您使用Quvelle Quvelle为您提供专业的商品分级选购，助您选到适合您的质价比的商品。用Quvelle 享幸福人生。您可以直接访问 ' +
    `${site}/app?sf=app&suid=${suid}` +
    ' 下载，也可以先登录Quvelle的官网 ' +
    `${site}/?sf=app&suid=${suid}` +
    ' 浏览我们的网页功能。让我们一起助力Quvel健康生活'
  );
}

export class MinePageState extends State {
  /** The user as last read; a guest until the first read ends. */
  _userInfo: User = User.empty();
  drawerOpen = false;
  /** Counts the drawer's openings: each one builds the drawer anew. */
  drawerOpenings = 0;
  /** Another page lies over the tab's page. */
  covered = false;
  share: SystemShare = systemShare;
  // Overlapping reads: only the one started last may show its user.
  private _reads = 0;

  get signedIn(): boolean {
    return this._userInfo.isSignedIn;
  }

  override didChangeDependencies(): void {
    void this._userInfoInit();
  }

  override didPushNext(): void {
    this.setState(() => (this.covered = true));
  }

  override didPopNext(): void {
    this.setState(() => (this.covered = false));
  }

  async _userInfoInit(): Promise<void> {
    const read = ++this._reads;
    const user = await UserStore.getUser();
    if (!this.mounted || read !== this._reads) return;
    log.info('刷新登录状态 ', user.toLogJson());
    this.setState(() => (this._userInfo = user));
  }

  /** Opens `name` for a signed-in user; a guest signs in first, and goes on only when asked to. */
  async _routeToPageWithUserValidate(name: string, { jumpAfterLogin = true } = {}): Promise<void> {
    if (!this.mounted) return;
    if (this.signedIn) {
      void navigatorKey.current?.pushNamed(name);
      return;
    }
    if (!(await signInFirst())) return;
    await this._userInfoInit();
    if (this.mounted && jumpAfterLogin) void navigatorKey.current?.pushNamed(name);
  }

  /** Opens a page that anyone may see, without waiting for it. */
  openRoute(name: string): void {
    void navigatorKey.current?.pushNamed(name);
  }

  _scanQRCode(): void {
    log.info('Container clicked');
    this.openRoute('/scanner');
  }

  async shareInvitation(): Promise<void> {
    const outcome = await this.share.share({ text: invitationText(this._userInfo) });
    if (outcome === 'unavailable') showToast('当前设备不支持分享');
    else if (outcome === 'failed') showToast('分享失败');
  }

  openDrawer(): void {
    this.setState(() => {
      this.drawerOpen = true;
      this.drawerOpenings++;
    });
  }

  openDrawerFromMenu(): void {
    log.info('Container clicked');
    this.openDrawer();
  }

  closeDrawer = (): void => {
    this.setState(() => (this.drawerOpen = false));
  };

  /** A drag over the header towards the start opens the drawer; one the other way does nothing. */
  onHeaderDrag(deltaX: number, details: unknown): void {
    log.info('drag to open cate detail ', details);
    if (deltaX < 0 && !this.drawerOpen) this.openDrawer();
  }

  /** The drawer signed the user out: the header shows the guest again. */
  onLogout = (): void => {
    void this._userInfoInit();
  };
}
