/*
 * Builds the settings drawer as a column of buttons and dividers. The fixed entries come from a
 * table, the account entries depend on the state's signedIn, and the settings entry closes the
 * column. The component only draws: taps are passed to UserSettingsDrawerState, which is asked to
 * open a route, log in or log out.
 */
import { IonIcon } from '@ionic/react';
import {
  documentOutline,
  homeOutline,
  imageOutline,
  informationCircleOutline,
  logOutOutline,
  personOutline,
  settingsOutline,
  shieldOutline,
  storefrontOutline,
  textOutline,
} from 'ionicons/icons';
import { useWidgetState } from '../base/State';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { UserSettingsDrawerState, type UserSettingsDrawerProps } from './UserSettingsDrawerState';
import './UserSettingsDrawer.css';

/**
 * The plain string 'divider' sets a separator apart from an entry, so one list can hold both in
 * display order and a comparison narrows the type.
 */
type Entry = { title: string; icon: string; route: string } | 'divider';

/**
 * Order here is order on screen. Titles also serve as React keys and must stay unique within the
 * table. The closing divider separates these entries from the account entries that follow.
 */
const DOCUMENTS: Entry[] = [
  { title: '商品说明', icon: informationCircleOutline, route: '/intro/product' },
  { title: 'Quvel等级', icon: textOutline, route: '/intro/qvlevel' },
  { title: '品牌合作', icon: imageOutline, route: '/cooperation/brand' },
  { title: '商家合作', icon: storefrontOutline, route: '/cooperation/store' },
  'divider',
  { title: '用户协议', icon: documentOutline, route: '/agreement/user' },
  { title: '隐私政策', icon: shieldOutline, route: '/agreement/privacy' },
  { title: '关于Quvel', icon: homeOutline, route: '/about/qv' },
  'divider',
];

/** The Mine tab's end drawer: documents, cooperation, About, the account entries and the settings page. */
export function UserSettingsDrawer(props: UserSettingsDrawerProps) {
  // One state lives as long as the drawer is mounted; signedIn is read from it on each render.
  const s = useWidgetState((w) => new UserSettingsDrawerState(w), props);
  const dark = useBrightness() === 'dark';
  const { gray } = QvTailColor;
  const color = (dark ? gray.v100 : gray.v600).toCss();
  const dividerColor = (dark ? gray.v800 : gray.v100).toCss();

  // Keyed by title because tiles are also placed in arrays, both from the table and for the
  // signed-in pair.
  const tile = (title: string, icon: string, onTap: () => void) => (
    <button key={title} type="button" className="qv-user-drawer__tile" style={{ color }} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
  // Dividers have no title, so the caller supplies the key: the table's use their index, d4 and
  // d8, and the one after the account entries uses 'account'.
  const divider = (key: string) => <div key={key} role="separator" className="qv-user-drawer__divider" style={{ background: dividerColor }} />;

  // A signed-in user gets two tiles, profile and logout, where a guest gets the single login tile.
  // The divider and the settings entry below are the same for both.
  return (
    <nav className="qv-user-drawer" aria-label="设置菜单">
      <div className="qv-user-drawer__top-gap" />
      {DOCUMENTS.map((entry, i) => (entry === 'divider' ? divider(`d${i}`) : tile(entry.title, entry.icon, () => s.openRoute(entry.route))))}
      {s.signedIn
        ? [tile('账号信息', personOutline, () => s.openRoute('/user/profile')), tile('退出登录', logOutOutline, () => void s.logout())]
        : tile('登录', personOutline, () => void s.login())}
      {divider('account')}
      {tile('更多设置', settingsOutline, () => s.openRoute('/settings/home'))}
    </nav>
  );
}
