import { Suspense } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { ErrorBoundary } from '../components/base/ErrorBoundary';
import { PageRouteContext, RouteSettingsContext, useLifetime, type PageRoute } from '../components/base/State';
import { ModalOutlet } from '../components/base/presentModal';
import { getLogger } from '../utils/logger';
import { NavBar } from './NavBar';
import type { QvRoute } from './QvRouters';
import { pages } from './pages';

const log = getLogger('QvNavigator');

/** Shown while a page's code is still loading. */
export function PageLoading() {
  return (
    <IonContent className="qv-page-loading">
      <div className="qv-center-fill">
        <IonSpinner aria-label="加载中" />
      </div>
    </IonContent>
  );
}

/** What a page that failed while drawing shows: its top bar still goes back. */
function PageFailed({ retry }: { retry: () => void }) {
  return (
    <>
      <NavBar title="出错了" />
      <IonContent className="qv-page-failed">
        <div className="qv-center-fill">
          <p>页面出错了，请返回或重试</p>
          <IonButton fill="outline" onClick={retry}>
            重试
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * One page of the navigator: its route settings and its own place (`PageRouteContext`) for the
 * states inside, and the outlet of the sheets it presents. A failure while drawing stays inside
 * the page. `onLeft` runs once the page has gone.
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
        <ErrorBoundary
          fallback={(retry) => <PageFailed retry={retry} />}
          onError={(e) => log.severe(`a page failed while drawing: ${String(e)}`)}
        >
          {children}
        </ErrorBoundary>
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
