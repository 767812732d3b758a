/*
 * Draws the settings list and sends its taps to the state object, which does the reading,
 * navigation and dialogs. Whether a user is signed in decides two places: the profile and safety
 * rows at the top appear for a signed-in user, and the button at the bottom is either sign-out or
 * sign-in. The cache size and version start as placeholders and are replaced when the state has
 * read them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageTopBar } from '../../components/base/PageTopBar';
import { QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { QvListTitle } from '../../components/base/QvListTitle';
import { useWidgetState } from '../../components/base/State';
import { settingsDialogs } from '../../components/settings/settingsDialogs';
import { SettingsButton } from '../../components/settings/SettingsButton';
import { SettingsCaption, SettingsDivider, SettingsGap } from '../../components/settings/SettingsRows';
import { useBrightness } from '../../theme/brightness';
import { SettingsHomePageState } from './SettingsHomePageState';
import './settingsPages.css';

/** "/settings/home": account rows, privacy and permissions, local data, About and the update check. */
export function SettingsHomePage() {
  // The real dialogs are passed in here, so the state class does not import them as values and its
  // tests can hand it fakes. The first render happens before the user has been read, so it shows
  // the guest layout.
  const s = useWidgetState((w) => new SettingsHomePageState(w, settingsDialogs), {});
  // The title colour is given to the top bar as a value, so it has to be chosen from the current
  // brightness: white on dark, black otherwise.
  const dark = useBrightness() === 'dark';
  return (
    <IonPage className="qv-settings-page qv-settings-home">
      <PageTopBar title="设置" color={dark ? '#ffffff' : '#000000'} />
      <IonContent>
        <div className="qv-settings-home__list">
          {s.signedIn && (
            <>
              <QvListTitle title="个人资料" onTap={() => void s.openAccountRow('/user/profile')} />
              <SettingsDivider />
              <QvListTitle title="账号与安全" onTap={() => void s.openAccountRow('/settings/safety')} />
              <SettingsGap height={10} />
            </>
          )}
          <SettingsCaption>隐私</SettingsCaption>
          <QvListTitle title="账号和隐私权限" onTap={() => s.openRoute('/settings/privacy', '账号和隐私权限')} />
          <SettingsDivider />
          <QvListTitle title="应用权限" onTap={() => s.openRoute('/settings/permissions', '应用权限')} />
          <SettingsDivider />
          <QvListTitle title="个人信息收集清单" onTap={() => s.openRoute('/user/info/collected')} />
          <SettingsGap height={10} />
          <QvListTitle title="清除缓存" value={s._cacheSize} onTap={() => void s.clearCache()} />
          <SettingsGap height={10} />
          <SettingsDivider />
          <QvListTitle title="关于Quvel" onTap={() => s.openRoute('/about/qv', '关于我们')} />
          <SettingsDivider />
          <QvListTitle title="检查更新" value={'版本 ' + s.appVersion} onTap={() => void s._checkUpdate()} />
          <SettingsGap height={20} />
          {s.signedIn ? (
            <SettingsButton onTap={() => void s.signOut()}>退出登录</SettingsButton>
          ) : (
            <SettingsButton bold onTap={() => void s.signIn()}>
              登录
            </SettingsButton>
          )}
          <SettingsGap height={20} />
          <QvBottomSlogan topMargin={20} />
        </div>
      </IonContent>
    </IonPage>
  );
}
