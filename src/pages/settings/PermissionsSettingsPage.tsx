/*
 * Lists the permission rows as switch cards and wires them to the state, which does the reading
 * and asking. Taps, switches and the refresh button call the state; it stores the new status, and
 * the next render shows it. Dialogs and toasts are passed in from here, so the state needs no UI
 * code of its own.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { PageTopBar } from '../../components/base/PageTopBar';
import { QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { useWidgetState } from '../../components/base/State';
import { SwitchCard } from '../../components/settings/SettingsRows';
import { showDialog } from '../../utils/dialog';
import { showToast } from '../../utils/toast';
import { PERMISSION_ROWS, PermissionsSettingsPageState, statusText, type PermissionDialogs } from './PermissionsSettingsPageState';
import './settingsPages.css';

const dialogs: PermissionDialogs = {
  // Resolves to true only for "去设置"; cancelling and dismissing both give false, and the state then
  // leaves the system settings closed.
  askOpenSettings: (label) =>
    showDialog({
      header: `需要${label}权限`,
      message: `请在系统设置中开启${label}权限，以便使用相关功能。`,
      actions: [
        { text: '取消', value: false, cssClass: 'qv-dialog-secondary' },
        { text: '去设置', value: true },
      ],
      dismissed: false,
    }),
  notice: (message) => showToast(message),
};

/** "/settings/permissions": the app's runtime permissions, asked for here or changed in the system settings. */
export function PermissionsSettingsPage() {
  const s = useWidgetState((w) => new PermissionsSettingsPageState(w, dialogs), {});
  // Each switch is drawn from the stored status and not from the user's gesture, so a refused
  // request leaves it off. Only 'granted' turns it on: a 'limited' row shows as off, and switching
  // it on asks the system again.
  return (
    <IonPage className="qv-settings-page qv-settings-cards">
      <PageTopBar
        title="权限设置"
        styledTitle={false}
        actions={
          <IonButtons slot="end">
            <IonButton aria-label="刷新" onClick={() => void s._checkAllPermissions()}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent>
        <div className="qv-settings-cards__column qv-settings-cards__column--permissions">
          {PERMISSION_ROWS.map(({ label }) => (
            <SwitchCard
              key={label}
              title={label}
              subtitle={'状态: ' + statusText(s.statusOf(label))}
              checked={s.statusOf(label) === 'granted'}
              onChange={(on) => void s.onSwitch(label, on)}
              onTap={() => void s.onTileTap(label)}
            />
          ))}
          <QvBottomSlogan topMargin={60} />
        </div>
      </IonContent>
    </IonPage>
  );
}
