import { State } from '../base/State';
import { User } from '../../model/User';
import { navigatorKey } from '../../routers/navigator';
import { UserStore } from '../../store/UserStore';
import { signInFirst } from './signIn';
import { signOut } from './signOutToEntry';

export interface UserSettingsDrawerProps {
  /** Called once the stored user has been deleted. */
  onLogout: () => void;
  /** Closes the drawer. */
  onClose: () => void;
}

export class UserSettingsDrawerState extends State<UserSettingsDrawerProps> {
  /** Only its token is looked at; a guest until the read ends. */
  _userInfo: User = User.empty();
  private _reads = 0;

  get signedIn(): boolean {
    return this._userInfo.isSignedIn;
  }

  // Made for each opening of the drawer: the user is read again every time.
  override initState(): void {
    void this._userInfoInit();
  }

  async _userInfoInit(): Promise<void> {
    const read = ++this._reads;
    const user = await UserStore.getUser();
    if (this.mounted && read === this._reads) this.setState(() => (this._userInfo = user));
  }

  /** Opens a page over the drawer, which stays open beneath it. */
  openRoute(name: string): void {
    void navigatorKey.current?.pushNamed(name);
  }

  async login(): Promise<void> {
    if (await signInFirst()) await this._userInfoInit();
  }

  /** No confirmation; a failing logout leaves the drawer open and tells nobody. */
  async logout(): Promise<void> {
    try {
      await signOut();
    } catch {
      return;
    }
    this.widget.onLogout();
    this.widget.onClose();
  }
}
