import { State, STALE } from '../base/State';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import type { Logger } from '../../utils/logger';

/** The state of a view that shows the stored user: read on start, and again when asked. */
export abstract class UserReadingState<W = Record<string, never>> extends State<W> {
  /** The empty user until the first read has answered. */
  _userInfo: User = User.empty();
  protected abstract readonly log: Logger;

  override initState(): void {
    void this._userInfoInit();
  }

  /** Reads the stored user; of reads that overlap, only the latest started is applied. */
  async _userInfoInit(): Promise<void> {
    const user = await this.guardedLoad('user', () => UserStore.getUser());
    if (user === STALE) return;
    this.log.info('刷新登录状态 ', user.toLogJson());
    this.setState(() => this._userRead(user));
  }

  /** Takes the user read. */
  protected _userRead(user: User): void {
    this._userInfo = user;
  }
}
