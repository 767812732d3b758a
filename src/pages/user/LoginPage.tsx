import type { CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { LOGO_ASSET, QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { LoginPanel } from '../../components/user/LoginPanel';
import { useWidgetState } from '../../components/base/State';
import { LoginPageState } from './LoginPageState';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import './LoginPage.css';

/**
 * "/user/login": the frame around the sign-in card; the card closes the page with `true`. It has
 * no top bar of its own: the back key leaves it.
 */
export function LoginPage() {
  useWidgetState(() => new LoginPageState({}), {});
  const dark = useBrightness() === 'dark';
  const background = (dark ? QvTailColor.neutral.v900 : QvTailColor.neutral.v50).toCss();
  return (
    <IonContent className="qv-login-page" style={{ '--background': background } as CSSProperties}>
      <div className="qv-login-column">
        <div className="qv-login-title">
          <img src={LOGO_ASSET} width={36} height={36} alt="" />
          <h1>登录/注册</h1>
        </div>
        <LoginPanel />
        <QvBottomSlogan topMargin={20} />
      </div>
    </IonContent>
  );
}
