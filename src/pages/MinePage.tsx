/*
 * Draws the user's own tab: a header with picture, avatar and name, shortcuts to the user's lists,
 * rows for documents and settings, and a settings drawer at the end edge. MinePageState holds the
 * user, the sign-in state and whether the drawer is open, and the taps are passed on to it. Two
 * ways lead out of the page: the profile and the user's lists go through
 * `_routeToPageWithUserValidate`, the home, document and settings routes through the plain
 * `openRoute`.
 */
import { useContext, useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import {
  bagHandleOutline,
  chatbubbleEllipsesOutline,
  documentTextOutline,
  homeOutline,
  informationCircleOutline,
  menuOutline,
  podiumOutline,
  scanOutline,
  settingsOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
  timeOutline,
} from 'ionicons/icons';
import { CachedImage } from '../components/base/CachedImage';
import { LOGO_ASSET, QvBottomSlogan } from '../components/base/QvBottomSlogan';
import { QvListTitle } from '../components/base/QvListTitle';
import { useWidgetState } from '../components/base/State';
import { seeThroughBar, useStatusBarColors } from '../components/base/useStatusBarColors';
import { SideDrawer } from '../components/layout/SideDrawer';
import { useDrawerDrag } from '../components/layout/useDrawerDrag';
import { UserSettingsDrawer } from '../components/user/UserSettingsDrawer';
import { useBrightness } from '../theme/brightness';
import type { Color } from '../theme/Color';
import { AppSettings } from '../utils/AppSettings';
import { QvTailColor } from '../utils/QvThemeUtils';
import { MinePageState, USER_HEADER_PICTURE_PATH } from './MinePageState';
import { EntryTabActiveContext } from './MyEntryPageState';
import './MinePage.css';

/**
 * Both packaged pictures are addressed from the build's base URL, so they are found when the app
 * is not served from the root.
 */
const HEADER_ASSET = `${import.meta.env.BASE_URL}assets/images/bg/goods_bg.png`;
/**
 * Stands in for the avatar when its picture cannot be loaded. A user without an avatar is first
 * given the logo from the web site, and this one only if that fails too.
 */
const PACKAGED_LOGO = `${import.meta.env.BASE_URL}${LOGO_ASSET}`;

const { gray, green, rose, orange, blue, purple, slate, white } = QvTailColor;

/**
 * The labels double as React keys, so they must differ from one another; the same holds for the
 * titles of `documents`.
 */
const shortcuts = [
  { label: '浏览记录', icon: timeOutline, route: '/user/goods/visited' },
  { label: '我的收藏', icon: starOutline, route: '/user/goods/collected' },
  { label: '我的评论', icon: chatbubbleEllipsesOutline, route: '/user/goods/comments' },
] as const;

const documents: ReadonlyArray<{ title: string; icon: string; color: Color; route: string }> = [
  { title: '使用说明', icon: informationCircleOutline, color: green.v500, route: '/howtouse' },
  { title: '商品说明', icon: bagHandleOutline, color: rose.v500, route: '/intro/product' },
  { title: 'Quvel等级', icon: podiumOutline, color: orange.v500, route: '/intro/qvlevel' },
  { title: '用户协议', icon: documentTextOutline, color: blue.v500, route: '/agreement/user' },
  { title: '隐私政策', icon: shieldCheckmarkOutline, color: purple.v500, route: '/agreement/privacy' },
];

/** The signed-in header picture, over the packaged one that shows when it cannot be loaded. */
function HeaderPicture({ signedIn }: { signedIn: boolean }) {
  // Once set, this stays set for the life of the component. MinePage keys the component by the
  // sign-in state, so signing out and in again mounts a new one that tries the picture afresh.
  const [failed, setFailed] = useState(false);
  // The packaged picture is the background in any case. A failed image is taken out, which
  // uncovers it instead of leaving a broken picture.
  return (
    <div className="qv-mine__header-picture" style={{ backgroundImage: `url("${HEADER_ASSET}")` }}>
      {signedIn && !failed && (
        <img src={AppSettings.staticFileServerUrl + USER_HEADER_PICTURE_PATH} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * The button holds nothing but a hidden icon, so `label` is the only name a screen reader gets.
 */
function TopIcon({ label, icon, size, onTap }: { label: string; icon: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className="qv-mine__top-icon" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color: slate.v50.toCss() }} />
    </button>
  );
}

/**
 * Without a `label` no `aria-label` is set and the button is named by its own text, as the name
 * column is. The avatar holds only a picture, so it passes one.
 */
function Pressable({ label, onTap, className, children }: { label?: string; onTap: () => void; className?: string; children: ReactNode }) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The Mine tab: the user's header, shortcuts to the user's lists, the documents and settings, the end drawer. */
export function MinePage() {
  const s = useWidgetState(() => new MinePageState({}), {});
  const dark = useBrightness() === 'dark';
  // The tab can be hidden behind another tab or covered by a page on top. In either case
  // `undefined` is passed in place of the see-through colours.
  const tabActive = useContext(EntryTabActiveContext);
  // While the tab shows, the status bar lies over its header.
  useStatusBarColors(tabActive && !s.covered ? seeThroughBar(dark) : undefined, !dark);
  // The handlers are spread over the header alone, so a drag that starts in the list below does
  // not reach them. The drawer sits at the end edge, hence a drag towards the start;
  // `onHeaderDrag` decides what comes of it.
  const dragToOpen = useDrawerDrag('start', (drag) => s.onHeaderDrag(drag.dx, drag));
  const user = s._userInfo;
  // Signed out, the name reads 登录 and the user's header picture is not requested.
  const signedIn = s.signedIn;
  const shortcutColor = (dark ? gray.v400 : gray.v600).toCss();

  // Avatar and name lead to the same profile route, but the name also passes `jumpAfterLogin:
  // false`. The avatar picture is keyed by its address, so a new avatar gets a fresh image
  // component. The drawer's content is keyed by `drawerOpenings`: when that changes, it is mounted
  // anew and keeps nothing from before. The drawer stands outside the scrolling content and does
  // not move with it.
  return (
    <div className="qv-mine">
      <IonContent className="qv-mine__content" scrollY>
        <div className="qv-mine__header" {...dragToOpen}>
          <HeaderPicture key={String(signedIn)} signedIn={signedIn} />
          <div className="qv-mine__header-shade" />
          <div className="qv-mine__header-content">
            <div className="qv-mine__top-row">
              <TopIcon label="首页" icon={homeOutline} size={30} onTap={() => s.openRoute('/')} />
              <div className="qv-mine__top-end">
                <TopIcon label="扫一扫" icon={scanOutline} size={26} onTap={() => s._scanQRCode()} />
                <TopIcon label="邀请好友" icon={shareSocialOutline} size={26} onTap={() => void s.shareInvitation()} />
                <TopIcon label="菜单" icon={menuOutline} size={24} onTap={() => s.openDrawerFromMenu()} />
              </div>
            </div>
            <div className="qv-mine__identity">
              <Pressable label="头像" className="qv-mine__avatar" onTap={() => void s._routeToPageWithUserValidate('/user/profile')}>
                <CachedImage
                  key={user.avatar ?? ''}
                  url={user.avatar ?? AppSettings.webSiteUrl + '/logo.png'}
                  fit="cover"
                  width={70}
                  height={70}
                  className="qv-mine__avatar-picture"
                  errorWidget={<img className="qv-mine__avatar-fallback" src={PACKAGED_LOGO} width={70} height={70} alt="" />}
                />
              </Pressable>
              <Pressable
                className="qv-mine__name-column"
                onTap={() => void s._routeToPageWithUserValidate('/user/profile', { jumpAfterLogin: false })}
              >
                <span className="qv-mine__name" style={{ color: white.v50.toCss() }}>
                  {signedIn ? user.nickname : '登录'}
                </span>
                <span className="qv-mine__intro" style={{ color: white.v50.toCss() }}>
                  {user.intro ?? 'Quvelle，健康生活'}
                </span>
              </Pressable>
            </div>
          </div>
        </div>
        <nav className="qv-mine__shortcuts" aria-label="我的记录" style={{ background: dark ? '#000000' : '#ffffff' }}>
          {shortcuts.map((item) => (
            <button
              key={item.label}
              type="button"
              className="qv-mine__shortcut"
              style={{ color: shortcutColor }}
              onClick={() => void s._routeToPageWithUserValidate(item.route)}
            >
              <IonIcon icon={item.icon} aria-hidden="true" />
              <span>{item.label}</span>
            </button>
          ))}
        </nav>
        <div className="qv-mine__list">
          {documents.map((row) => (
            <QvListTitle
              key={row.title}
              title={row.title}
              margin="0 0 2px"
              leading={<IonIcon icon={row.icon} aria-hidden="true" style={{ fontSize: 22, color: row.color.toCss() }} />}
              onTap={() => s.openRoute(row.route)}
            />
          ))}
          <div style={{ height: 20 }} />
          <QvListTitle
            title="设置"
            margin="0 0 2px"
            leading={<IonIcon icon={settingsOutline} aria-hidden="true" style={{ fontSize: 22, color: gray.v500.toCss() }} />}
            onTap={() => s.openRoute('/settings/home')}
          />
          <div style={{ height: 20 }} />
          <QvBottomSlogan topMargin={20} />
        </div>
      </IonContent>
      <SideDrawer
        open={s.drawerOpen}
        onTopPage={!s.covered}
        onClose={s.closeDrawer}
        label="设置菜单"
        side="end"
        panelStyle={{ width: '55%', background: (dark ? QvTailColor.neutral.v900 : white.v50).toCss() }}
      >
        <UserSettingsDrawer key={s.drawerOpenings} onLogout={s.onLogout} onClose={s.closeDrawer} />
      </SideDrawer>
    </div>
  );
}
