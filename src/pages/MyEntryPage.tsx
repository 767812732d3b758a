import { Suspense, useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { home, homeOutline, person, personOutline } from 'ionicons/icons';
import { useWidgetState } from '../components/base/State';
import { pages } from '../routers/pages';
import { PageLoading } from '../routers/RouteView';
import { MyEntryPageState } from './MyEntryPageState';
import './MyEntryPage.css';

const items = [
  { label: '首页', icon: homeOutline, activeIcon: home },
  { label: '我的', icon: personOutline, activeIcon: person },
] as const;

/** The home screen: the home and mine tabs, both kept alive, switched only by the bar. */
export function MyEntryPage() {
  const s = useWidgetState(() => new MyEntryPageState({}), {});
  const controller = s.tabPageController;
  const page = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.page,
  );
  const HomePage = pages.HomePage;
  const MinePage = pages.MinePage;
  return (
    <div className="qv-entry">
      <div className="qv-entry-pages">
        <div className="ion-page qv-entry-page" hidden={page !== 0}>
          <Suspense fallback={<PageLoading />}>
            <HomePage />
          </Suspense>
        </div>
        <div className="ion-page qv-entry-page" hidden={page !== 1}>
          <Suspense fallback={<PageLoading />}>
            <MinePage />
          </Suspense>
        </div>
      </div>
      <nav className="qv-entry-bar" role="tablist">
        {items.map((item, index) => {
          const selected = s.selectedIndex === index;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'qv-entry-item selected' : 'qv-entry-item'}
              onClick={() => s._onItemTapped(index)}
            >
              <IonIcon icon={selected ? item.activeIcon : item.icon} aria-hidden="true" />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
