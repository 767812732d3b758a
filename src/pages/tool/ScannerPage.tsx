/*
 * Shows the code scanner once the camera permission is granted, and until then a waiting view
 * whose buttons retry, open the settings, log the permission status or go back. The decisions lie
 * in ScannerPageState, which reaches storage, dialogs, permission and navigation only through the
 * `services` object built here. The page reads the state's fields on each build and passes the
 * taps back to it.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useWidgetState } from '../../components/base/State';
import { BaseScanner } from '../../components/scanner/BaseScanner';
import { onAppLifecycle } from '../../platform/appLifecycle';
import { cameraPermission } from '../../platform/codeScanner';
import { navigatorKey } from '../../routers/navigator';
import { frontOverlay } from '../../routers/overlays';
import { PrivacyStore } from '../../store/PrivacyStore';
import { platformBrightness } from '../../theme/brightness';
import { DeviceInfoService } from '../../utils/DeviceInfoService';
import { showDialog } from '../../utils/dialog';
import { showSnackBar } from '../../utils/toast';
import { ScannerPageState, type ScannerPageServices } from './ScannerPageState';
import './ScannerPage.css';

/**
 * Built once when the module loads, so each opening of the page shares it, including the one
 * `permission` object. It must therefore hold nothing that belongs to a single visit.
 */
const services: ScannerPageServices = {
  isPrivacyAgree: () => PrivacyStore.isPrivacyAgree(),
  getDeviceInfo: () => DeviceInfoService.getDeviceInfo(),
  permission: cameraPermission(),
  brightness: platformBrightness,
  notice: (message) => void showSnackBar(message),
  // The chosen button's `value` is the answer, so only "确定" yields true. The brightness becomes
  // part of a class name, which the style sheet has to match.
  explainCamera: (brightness) =>
    showDialog({
      header: '相机使用请求',
      message: 'Quvelle需要使用相机权限来扫描二维码，实现用户登录和查看商品详情。',
      actions: [
        { text: '取消', value: false, cssClass: 'qv-dialog-secondary' },
        { text: '确定', value: true, cssClass: 'qv-dialog-filled' },
      ],
      dismissed: false,
      backdropDismiss: false,
      cssClass: `qv-camera-explain qv-camera-explain-${brightness}`,
    }),
  // Answers true only for "前往设置"; the dialog itself opens no settings, which is left to the
  // caller.
  iosSettingsDialog: () =>
    showDialog({
      header: '相机权限未开启',
      message: '请在“设置 -> 隐私 -> 相机”中允许Quvelle访问相机，以完成扫码登录与识别。',
      actions: [
        { text: '稍后', value: false },
        { text: '前往设置', value: true },
      ],
      dismissed: false,
    }),
  topOverlay: frontOverlay,
  onAppLifecycle,
  // An animation frame callback runs before the browser paints, so the timeout inside it moves the
  // task behind that frame.
  afterFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
  // The navigator is looked up at the time of the call, not when the module loads, and without one
  // the call does nothing.
  replaceWithHome: () => void navigatorKey.current?.pushReplacementNamed('/'),
};

/** "/scanner": checks consent and the camera permission, then shows the code scanner above its bottom bar. */
export function ScannerPage() {
  // The page takes no props, hence the empty object. BaseScanner is mounted only in the granted
  // branch below, so it doesn't exist while the permission is still open, and it goes away if the
  // state withdraws the grant.
  const s = useWidgetState((w) => new ScannerPageState(w, services), {});
  return (
    <IonContent className="qv-scanner-page" scrollY={false}>
      {s._isPermissionGranted ? (
        <div className="qv-scanner-page-column">
          <div className="qv-scanner-page-area">
            <BaseScanner onClose={() => s.popPage()} armToken={s.scannerArmToken} covered={s.covered} />
            <div className="qv-scanner-page-hint qv-scanner-over-camera">扫码登录 / 查看Quvel商品详情</div>
          </div>
          <div className="qv-scanner-page-bar">扫码</div>
        </div>
      ) : (
        <div className="qv-scanner-waiting">
          {s._isRefreshing ? <IonSpinner aria-label="加载中" /> : <IonIcon icon={cameraOutline} className="qv-scanner-waiting-icon" aria-hidden="true" />}
          <div className="qv-scanner-waiting-text">
            等待相机权限…
            <br />
            若已在设置中开启，请点下方刷新
          </div>
          <IonButton onClick={() => void s._refreshCameraPermission()}>刷新权限</IonButton>
          <IonButton fill="clear" onClick={() => void s.openSettings()}>
            前往设置
          </IonButton>
          <IonButton fill="clear" onClick={() => void s.logCameraPermissionStatus()}>
            打印权限日志
          </IonButton>
          <IonButton fill="clear" onClick={() => s.back()}>
            返回
          </IonButton>
        </div>
      )}
    </IonContent>
  );
}
