/*
 * Lists the account rows of the signed-in user and passes each tap to the state object. The
 * account and password rows open edit sheets, the mobile, e-mail and QQ rows give a toast that
 * points to the web site, and the last row starts the account cancellation. The values are derived
 * from the state's _userInfo at render time.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageTopBar } from '../../components/base/PageTopBar';
import { QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { QvListTitle } from '../../components/base/QvListTitle';
import { useWidgetState } from '../../components/base/State';
import { SettingsDivider, SettingsGap } from '../../components/settings/SettingsRows';
import { SafetySettingsPageState } from './SafetySettingsPageState';

/** "/settings/safety": "账号与安全". */
export function SafetySettingsPage() {
  const s = useWidgetState((w) => new SafetySettingsPageState(w), {});
  // Taken from the state at each render, so the account row follows when a save in the edit sheet
  // calls setState.
  const user = s._userInfo;
  return (
    <IonPage>
      <PageTopBar title="账号与安全" />
      <IonContent className="qv-safety">
        <QvListTitle title="Quvel账号" value={user.account} onTap={() => s._buildAccountEdit()} />
        <SettingsDivider />
        <QvListTitle title="密码" value="去设置" onTap={() => s._buildPwdEdit()} />
        <SettingsGap height={10} />
        <QvListTitle title="手机号" value={s.maskedMobile} onTap={() => s._showWebOnly('mobile')} />
        <SettingsDivider />
        <QvListTitle title="安全邮箱" value={s.emailText} onTap={() => s._showWebOnly('email')} />
        <SettingsDivider />
        <QvListTitle title="QQ号" value={user.qqAcount ?? ''} onTap={() => s._showWebOnly('qq')} />
        <SettingsGap height={10} />
        <QvListTitle title="注销账号" onTap={() => void s._logoutAccount()} />
        <SettingsGap height={50} />
        <QvBottomSlogan topMargin={20} />
      </IonContent>
    </IonPage>
  );
}
