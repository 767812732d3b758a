import { Suspense } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { PageRouteContext, RouteSettingsContext, useLifetime, type PageRoute } from '../components/base/State';
import { ModalOutlet } from '../components/base/presentModal';
import type { QvRoute } from './QvRouters';
import { pages } from './pages';

/** Shown while a page's code is still loading. */
export function PageLoading() {
  return (
    <IonContent className="qv-page-loading">
      <div className="qv-center-fill">
        <IonSpinner />
      </div>
    </IonContent>
  );
}

/**
 * One page of the navigator: its route settings and its own place (`PageRouteContext`) for the
 * states inside, and the outlet of the sheets it presents. `onLeft` runs once the page has gone.
 */
export function PageFrame({ page, settings, onLeft, children }: {
  page: PageRoute;
  settings: QvRoute['settings'];
  onLeft?: () => void;
  children: React.ReactNode;
}) {
  useLifetime(() => {}, () => onLeft?.());
  return (
    <PageRouteContext.Provider value={page}>
      <RouteSettingsContext.Provider value={settings}>
        {children}
        <ModalOutlet owner={page} />
      </RouteSettingsContext.Provider>
    </PageRouteContext.Provider>
  );
}

/** One route's page, loaded on first use. */
export function RouteView({ route, page, onLeft }: { route: QvRoute; page: PageRoute; onLeft: () => void }) {
  const Page = pages[route.page];
  return (
    <PageFrame page={page} settings={route.settings} onLeft={onLeft}>
      <Suspense fallback={<PageLoading />}>
        <Page {...route.props} />
      </Suspense>
    </PageFrame>
  );
}
