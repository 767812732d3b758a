import { lazy, Suspense } from 'react';
import { IonApp, IonContent, IonSpinner } from '@ionic/react';
import { useWidgetState } from './State';
import { AppBootstrapState } from './AppBootstrapState';
import { ModalOutlet } from './presentModal';
import '../../pages/shell.css';

// Only a first run needs the gate and its documents. The app frame (navigator, HTTP client, the
// entry page's overlays) is a chunk of its own, fetched alongside the first one and run only
// once consent is there, so the gate does not wait for it.
const PrivacyGate = lazy(async () => ({ default: (await import('./PrivacyGate')).PrivacyGate }));
const MyApp = lazy(async () => ({ default: (await import('./MyApp')).MyApp }));

function Spinner() {
  return (
    <IonContent>
      <div className="qv-center-fill">
        <IonSpinner aria-label="加载中" />
      </div>
    </IonContent>
  );
}

/** Root component: reads the consent, then shows the consent gate or the app. */
export function AppBootstrap() {
  const s = useWidgetState(() => new AppBootstrapState({}), {});
  return (
    <IonApp>
      {!s.consentLoaded ? (
        <Spinner />
      ) : s.consentGiven ? (
        <Suspense fallback={<Spinner />}>
          <MyApp />
        </Suspense>
      ) : (
        <Suspense fallback={<Spinner />}>
          <PrivacyGate onAgree={s._onAgree} />
        </Suspense>
      )}
      <ModalOutlet />
    </IonApp>
  );
}
