import { lazy, Suspense } from 'react';
import { IonApp, IonButton, IonContent, IonSpinner } from '@ionic/react';
import { ErrorBoundary } from './ErrorBoundary';
import { useWidgetState } from './State';
import { AppBootstrapState } from './AppBootstrapState';
import { ModalOutlet } from './presentModal';
import { getLogger } from '../../utils/logger';
import '../../pages/shell.css';

const log = getLogger('AppBootstrap');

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

/** The last resort when the app frame itself failed while drawing (a page's failure stays in its page). */
function AppFailed({ retry }: { retry: () => void }) {
  return (
    <IonContent>
      <div className="qv-center-fill">
        <p>应用出错了</p>
        <IonButton fill="outline" onClick={retry}>
          重试
        </IonButton>
      </div>
    </IonContent>
  );
}

/** Root component: reads the consent, then shows the consent gate or the app. */
export function AppBootstrap() {
  const s = useWidgetState(() => new AppBootstrapState({}), {});
  return (
    <IonApp>
      <ErrorBoundary
        fallback={(retry) => <AppFailed retry={retry} />}
        onError={(e) => log.severe(`the app failed while drawing: ${String(e)}`)}
      >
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
      </ErrorBoundary>
      <ModalOutlet />
    </IonApp>
  );
}
