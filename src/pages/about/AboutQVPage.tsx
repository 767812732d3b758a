/*
 * Renders the About page from top to bottom: logo, name, version, introduction, document links and
 * legal lines. What can change while it is shown, the version text and the logo's failure, lives
 * in AboutQVPageState, which also carries out the taps. A logo that fails to load reports back to
 * that state, and the next render puts an alert icon in its place. The phone number, filing number
 * and company name come from AppSettings.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { PageTopBar } from '../../components/base/PageTopBar';
import { QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { useWidgetState } from '../../components/base/State';
import { useBrightness } from '../../theme/brightness';
import { AppSettings } from '../../utils/AppSettings';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { AboutQVPageState, aboutIntroduction, copyrightYearLine } from './AboutQVPageState';
import './AboutQVPage.css';
import { TextLink } from '../../components/base/TextLink';

/**
 * The path starts without a slash because the base is expected to end with one: a base of '/app/'
 * gives '/app/assets/images/logo.png'.
 */
const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;

export function AboutQVPage() {
  // The page takes no props, so the state is built on an empty widget.
  const state = useWidgetState((w) => new AboutQVPageState(w), {});
  const dark = useBrightness() === 'dark';
  // Text grays turn round with the theme: strong and soft are 300 and 400 on dark, 700 and 600 on
  // light. The muted gray and the link blue stay at 500 in both.
  const strong = (dark ? QvTailColor.gray.v300 : QvTailColor.gray.v700).toCss();
  const soft = (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v600).toCss();
  const muted = QvTailColor.gray.v500.toCss();
  const link = QvTailColor.blue.v500.toCss();
  return (
    <IonPage>
      <PageTopBar title="关于Quvel" color={strong} />
      <IonContent>
        <div className="qv-about">
          {state.logoFailed ? (
            <IonIcon icon={alertCircleOutline} className="qv-about__logo-error" style={{ color: soft }} />
          ) : (
            <img className="qv-about__logo" src={logoUrl} alt="Quvelle" onError={state.onLogoError} />
          )}
          <div className="qv-about__name" style={{ color: strong }}>
            Quvelle
          </div>
          <div className="qv-about__version" style={{ color: soft }}>
            VERSION {state.appVersion}
          </div>
          <p className="qv-about__intro" style={{ color: soft }}>
            {aboutIntroduction}
          </p>
          <div className="qv-about__docs">
            <TextLink style={{ color: link }} onTap={() => state.openDocument('/agreement/user')}>
              《用户协议》
            </TextLink>
            <TextLink style={{ color: link }} onTap={() => state.openDocument('/agreement/privacy')}>
              《隐私政策》
            </TextLink>
          </div>
          <div className="qv-about__line qv-about__service" style={{ color: soft }}>
            客服电话：{AppSettings.customerServicePhone}
          </div>
          <div className="qv-about__line qv-about__icp" style={{ color: muted }}>
            ICP备案号：
            <TextLink style={{ color: link }} onTap={() => void state.openLink()}>
              {AppSettings.icpFilingNumber}
            </TextLink>
          </div>
          <div className="qv-about__line qv-about__rights" style={{ color: muted }}>
            {AppSettings.companyName} 版权所有
          </div>
          <div className="qv-about__line qv-about__years" style={{ color: muted }}>
            {copyrightYearLine()}
          </div>
          <div className="qv-about__slogan">
            <QvBottomSlogan topMargin={20} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
