/*
 * Draws what the gate's state object says and sends each choice back to it. Refusing raises a
 * notice over the dialog, which stays open underneath; agreeing closes the dialog and runs the
 * caller's callback, and if that fails the error text opens a second alert whose button agrees
 * again.
 */
import { IonAlert, IonButton, IonContent, IonModal } from '@ionic/react';
import { useWidgetState } from './State';
import { TextLink } from './TextLink';
import { PrivacyGateState, type PrivacyGateProps } from './PrivacyGateState';
import { PrivacySheet } from '../bottomSheet/PrivacySheet';
import { UserAgreementSheet } from '../bottomSheet/UserAgreementSheet';
import './PrivacyGate.css';

/** First-run screen: the launch picture under a consent dialog that only a choice closes. */
export function PrivacyGate(props: PrivacyGateProps) {
  // The open flags and the error text live in this object, not in the overlays, so an overlay that
  // closes by itself must report back, as the notice does on dismissal.
  const s = useWidgetState((w) => new PrivacyGateState(w), props);
  // The save alert ignores backdrop taps and offers just the retry, because the consent dialog is
  // already closed by then and nothing else would be left to choose. An error "disk full" is
  // appended to the message, and the empty fallback keeps the word undefined out of it while there
  // is no error.
  return (
    <IonContent className="qv-gate" scrollY={false}>
      <picture>
        <source srcSet="assets/images/bg/launch_background_dark.png" media="(prefers-color-scheme: dark)" />
        <img className="qv-gate-launch" src="assets/images/bg/launch_background.png" alt="" />
      </picture>
      <IonModal
        isOpen={s.dialogOpen}
        backdropDismiss={false}
        className={`qv-gate-dialog qv-gate-${s.dialogBrightness}`}
        aria-label="服务协议和隐私政策"
      >
        <div className="qv-gate-card">
          <h2>服务协议和隐私政策</h2>
          <p>
            {'    欢迎使用 Quvelle APP。我们非常重视您的个人信息和隐私保护，在您使用“Quvelle”服务之前，请您务必审慎阅读'}
            <TextLink onTap={() => void UserAgreementSheet.showUserAgreementSheet()}>《用户协议》</TextLink>
            <TextLink onTap={() => void PrivacySheet.showPrivacySheet()}>《隐私政策》</TextLink>
            并充分理解所有条款内容。我们将严格按照您同意的各项条款使用您的个人信息，以便更好的为您提供服务。
          </p>
          <div className="qv-gate-actions">
            <IonButton onClick={() => s._refuse()}>不同意</IonButton>
            <IonButton onClick={() => void s._agree()}>同意并继续</IonButton>
          </div>
        </div>
      </IonModal>
      <IonAlert
        isOpen={s.noticeOpen}
        header="提示"
        message="根据相关法律法规，不同意无法使用相关服务"
        cssClass="qv-gate-notice"
        buttons={[{ text: '知道了', cssClass: 'qv-gate-notice-ok' }]}
        onDidDismiss={() => s._closeNotice()}
      />
      <IonAlert
        isOpen={s.saveError !== undefined}
        header="提示"
        message={`无法保存您的选择：${s.saveError ?? ''}`}
        backdropDismiss={false}
        buttons={[{ text: '重试', handler: () => void s._agree() }]}
      />
    </IonContent>
  );
}
