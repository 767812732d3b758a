import { State, STALE } from '../base/State';
import { User } from '../../model/User';
import type { WeChatScene } from '../../platform/wechat';
import { UserStore } from '../../store/UserStore';
import { fetchImageAsUint8List, loadLocalImageAsUint8List } from '../../utils/ImageUtils';
import { getLogger } from '../../utils/logger';
import { copyShareText, shareThroughSystem, shareWebPageToWeChat } from '../../utils/shareActions';
import type { JsonObject } from '../../vo/Json';
import { brandShareTexts } from './brandShareTexts';

const log = getLogger('BrandShareSheet');

export interface BrandShareSheetProps {
  /** `BrandInfo` JSON of the loaded brand, or {"brandName"} when it did not load. */
  brand: JsonObject;
}

/**
 * The four ways to share a brand. The user is read once, as the sheet opens; every action waits
 * for the texts built from it, and the WeChat ones for the thumbnail too.
 */
export class BrandShareSheetState extends State<BrandShareSheetProps> {
  brand: JsonObject;
  _userInfo: User = User.empty();
  logoUrl = '';
  brandName = '';
  brandDesc = '';
  shareUrl = '';
  shareTitle = '';
  shareContent = '';
  logoBytes: Uint8Array | undefined;
  private _texts: Promise<void> = Promise.resolve();
  private _thumbnail: Promise<void> = Promise.resolve();

  constructor(widget: BrandShareSheetProps) {
    super(widget);
    this.brand = widget.brand;
  }

  override initState(): void {
    void this._userInfoInit();
  }

  /** Reads the user, builds the texts, then fetches the thumbnail; completes with the last. */
  _userInfoInit(): Promise<void> {
    this._texts = (async () => {
      const user = await this.guardedLoad('user', () => UserStore.getUser());
      if (user === STALE) return;
      log.info(`刷新登录状态 signedIn: ${user.token !== ''}, id: ${user.id}`);
      this.setState(() => {
        this._userInfo = user;
        Object.assign(this, brandShareTexts(this.brand, user));
      });
    })();
    this._thumbnail = this._texts.then(() => this._loadThumbnail());
    return this._thumbnail;
  }

  /** The brand's logo as a small JPEG, else the app's logo; none when neither can be had. */
  private async _loadThumbnail(): Promise<void> {
    try {
      this.logoBytes = this.logoUrl !== '' ? await fetchImageAsUint8List(this.logoUrl) : await loadLocalImageAsUint8List();
    } catch (e) {
      log.warning('no share thumbnail: ' + String(e));
    }
  }

  /** The brand's page to a WeChat chat or to moments, once the thumbnail step has ended. */
  _shareToWeChat = (scene: WeChatScene): Promise<void> =>
    shareWebPageToWeChat(async () => {
      await this._thumbnail;
      return { url: this.shareUrl, title: this.shareTitle, description: this.brandDesc, thumbnail: this.logoBytes, scene };
    }, log);

  _copyLink = async (): Promise<void> => {
    await this._texts;
    await copyShareText(this.shareContent);
  };

  _shareMore = async (): Promise<void> => {
    await this._texts;
    await shareThroughSystem({ text: this.shareContent, title: this.shareTitle, url: this.shareUrl }, log);
  };
}
