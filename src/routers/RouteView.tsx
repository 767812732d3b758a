import { Suspense } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { RouteSettingsContext } from '../components/base/State';
import type { QvRoute } from './QvRouters';
import { pages } from './pages';

/** Shown while a page's code is still loading. */
export function PageLoading() {
  return (
    <IonContent>
      <div className="qv-center-fill">
        <IonSpinner />
      </div>
    </IonContent>
  );
}

/** One route's page, with the route settings it may read. */
export function RouteView({ route }: { route: QvRoute }) {
  const Page = pages[route.page];
  return (
    <RouteSettingsContext.Provider value={route.settings}>
      <Suspense fallback={<PageLoading />}>
        <Page {...route.props} />
      </Suspense>
    </RouteSettingsContext.Provider>
  );
}
