/*
 * Draws one switch for personalised recommendations and holds no value itself: the card shows
 * _homeRecommend from the state object, and a tap goes back through onChanged, which moves the
 * switch before the store has finished writing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageTopBar } from '../../components/base/PageTopBar';
import { QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { useWidgetState } from '../../components/base/State';
import { SwitchCard } from '../../components/settings/SettingsRows';
import { PrivacySettingsPageState } from './PrivacySettingsPageState';
import './settingsPages.css';

/** "/settings/privacy": the personalised-recommendation switch, kept on the device. */
export function PrivacySettingsPage() {
  // The flag starts as false and is read from the store after mounting, so the switch can be drawn
  // off for a moment even when the stored value is on.
  const s = useWidgetState(() => new PrivacySettingsPageState({}), {});
  return (
    <IonPage className="qv-settings-page qv-settings-cards">
      <PageTopBar title="账号和隐私权限" styledTitle={false} />
      <IonContent>
        <div className="qv-settings-cards__column">
          <SwitchCard
            title="个性化推荐"
            subtitle="允许我们使用您的信息来为您提供个性化的推荐和广告"
            checked={s._homeRecommend}
            onChange={(on) => s.onChanged(on)}
          />
          <div style={{ height: 20 }} />
          <QvBottomSlogan topMargin={20} />
        </div>
      </IonContent>
    </IonPage>
  );
}
