import { STALE, State } from '../base/State';
import { User } from '../../model/User';
import type { WeChatScene } from '../../platform/wechat';
import { UserStore } from '../../store/UserStore';
import { fetchImageAsUint8List } from '../../utils/ImageUtils';
import type { Logger } from '../../utils/logger';
import { copyShareText, shareThroughSystem, shareWebPageToWeChat } from '../../utils/shareActions';
import type { GoodsItem } from '../../vo/GoodsItem';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { GoodsSheets } from './goodsSheets';
import { goodsDescOf, goodsLinkOf, shareContentOf, shareTitleOf } from './goodsShareTexts';

export interface GoodsShareProps {
  goodsItem: GoodsItem;
}

/** The six share actions of a goods, in their order. */
export type GoodsShareAction = 'wechat' | 'moments' | 'poster' | 'album' | 'copyLink' | 'more';

/**
 * What the share sheet and the more-operation panel share: the signed-in user, the share text with
 * its link, the WeChat description and the six share actions over them.
 */
export abstract class GoodsShareActionsState<W extends GoodsShareProps = GoodsShareProps> extends State<W> {
  _userInfo: User = User.empty();
  goodsItem: GoodsItem = {};
  shareContent = '';
  goodsDesc = '';
  /** The latest user load; an action waits for it so its texts carry the user. */
  private _userLoad: Promise<void> = Promise.resolve();

  protected abstract readonly log: Logger;

  override initState(): void {
    this._takeGoods();
  }

  // Runs right after `initState` too: the user is read once as the state starts.
  override didChangeDependencies(): void {
    void this._userInfoInit();
  }

  override didUpdateWidget(old: W): void {
    if (old.goodsItem === this.widget.goodsItem) return;
    this._takeGoods();
    void this._userInfoInit();
  }

  /** Takes the component's goods and composes its texts afresh. */
  protected _takeGoods(): void {
    this.goodsItem = this.widget.goodsItem;
    this.shareContent = shareContentOf(this.goodsItem, this._userInfo);
    this.goodsDesc = goodsDescOf(this.goodsItem);
  }

  _userInfoInit(): Promise<void> {
    const load = (async () => {
      const user = await this.guardedLoad('user', () => UserStore.getUser());
      if (user === STALE) return;
      this.log.info(`刷新登录状态 signedIn: ${user.token !== ''}, id: ${user.id}`);
      this.setState(() => {
        this._userInfo = user;
        this.shareContent = shareContentOf(this.goodsItem, user);
      });
    })();
    this._userLoad = load;
    return load;
  }

  /** The user once the latest load has answered (a guest when it failed). */
  protected async _loadedUser(): Promise<User> {
    let load;
    do {
      load = this._userLoad;
      await load.catch((e: unknown) => this.log.warning('reading the user failed: ' + String(e)));
    } while (load !== this._userLoad);
    return this._userInfo;
  }

  /** Runs one of the six share actions. */
  share(action: GoodsShareAction): Promise<void> {
    switch (action) {
      case 'wechat':
        return this._shareToWeChat('session');
      case 'moments':
        return this._shareToWeChat('timeline');
      case 'poster':
        return GoodsSheets.showGoodsPoster(this.goodsItem);
      case 'album':
        return GoodsSheets.showGoodsAlbum(this.goodsItem);
      case 'copyLink':
        return this._copyLink();
      case 'more':
        return this._shareMore();
    }
  }

  /** A web page of the goods to a WeChat chat or to moments, with its picture as the thumbnail. */
  async _shareToWeChat(scene: WeChatScene): Promise<void> {
    const user = await this._loadedUser();
    const goods = this.goodsItem;
    await shareWebPageToWeChat(async () => {
      const picture = FormatterUtils.textOf(goods.white_image);
      return {
        url: goodsLinkOf(goods, user),
        title: shareTitleOf(goods, user),
        description: this.goodsDesc,
        thumbnail: picture === '' ? undefined : await fetchImageAsUint8List(picture),
        scene,
      };
    }, this.log);
  }

  async _copyLink(): Promise<void> {
    await this._loadedUser();
    await copyShareText(this.shareContent);
  }

  async _shareMore(): Promise<void> {
    await this._loadedUser();
    await shareThroughSystem({ text: this.shareContent }, this.log);
  }
}
