import { Suspense, use, useEffect, useSyncExternalStore } from 'react';
import { IonContent, IonSpinner, IonToast } from '@ionic/react';
import { RouteSettingsContext, useWidgetState } from './State';
import { MyAppState } from './MyAppState';
import { QvNavigator } from '../../routers/QvNavigator';
import { load } from '../../routers/pages';
import { bindSystemBackButton } from '../../platform/appBackButton';
import '../../pages/shell.css';

// The app frame's own home route: no arguments.
const HOME_ROUTE = { name: '/' };

/** The navigator's home: the initialising screen until the services are up, then the entry page. */
function HomeScreen({ app }: { app: MyAppState }) {
  useSyncExternalStore(app._subscribe, app._snapshot);
  if (!app.initializing) {
    return (
      <Suspense fallback={<Initialising />}>
        <EntryPage />
      </Suspense>
    );
  }
  return <Initialising />;
}

// Its code is fetched during the initialisation and is taken as it is once there, without a fallback.
function EntryPage() {
  const { default: MyEntryPage } = use(load('MyEntryPage'));
  return (
    <RouteSettingsContext.Provider value={HOME_ROUTE}>
      <MyEntryPage />
    </RouteSettingsContext.Provider>
  );
}

function Initialising() {
  return (
    <IonContent>
      <div className="qv-center-fill">
        <IonSpinner aria-hidden="true" />
        <div style={{ height: 16 }} />
        <div>正在初始化...</div>
      </div>
    </IonContent>
  );
}

/** The application frame: navigator, routes, initialisation and its failure notice. */
export function MyApp() {
  const s = useWidgetState(() => new MyAppState({}), {});
  useEffect(() => {
    document.title = 'Quvelle';
    return bindSystemBackButton();
  }, []);
  const serial = s.failureSerial;
  return (
    <>
      <QvNavigator home={() => <HomeScreen app={s} />} />
      {/* Mounted only while there is a failure: a hidden toast still costs start-up time. */}
      {s.failureText !== undefined && (
        <IonToast
          key={s.failureSerial}
          isOpen
          message={s.failureText}
          duration={0}
          position="bottom"
          cssClass="qv-over-entry-bar"
          swipeGesture="vertical"
          buttons={[{ text: '重试', handler: () => s._retry() }]}
          onDidDismiss={() => s._dismissFailure(serial)}
        />
      )}
    </>
  );
}
