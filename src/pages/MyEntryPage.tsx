/*
 * Shows the entry screen: the tab pages lie in one container, and a bar of two buttons chooses
 * which is visible. A tap goes to `_onItemTapped`, which marks the button and moves the
 * controller, and the controller's listeners make this component render the new page. A hidden
 * page stays mounted, so a context tells each page whether it is the one shown.
 */
import { Suspense, useRef, useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { home, homeOutline, person, personOutline } from 'ionicons/icons';
import { useWidgetState } from '../components/base/State';
import { pages } from '../routers/pages';
import { PageLoading } from '../routers/RouteView';
import { EntryTabActiveContext, MyEntryPageState } from './MyEntryPageState';
import './MyEntryPage.css';

const items = [
  { label: '首页', icon: homeOutline, activeIcon: home },
  { label: '我的', icon: personOutline, activeIcon: person },
] as const;
/**
 * Matched to `items` by position, and the same index is what the controller and `selectedIndex`
 * hold, so both lists must keep one order.
 */
const tabPages = [pages.HomePage, pages.MinePage];

/** The home screen: the home and mine tabs, both kept alive, switched only by the bar. */
export function MyEntryPage() {
  const s = useWidgetState(() => new MyEntryPageState({}), {});
  const controller = s.tabPageController;
  const page = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.page,
  );
  // A tab is built when first shown, then kept alive.
  const built = useRef(new Set<number>());
  // Has to run before the list below is built, or a tab shown for the first time would render as
  // null. Adding a page again changes nothing.
  built.current.add(page);
  return (
    <div className="qv-entry">
      <div className="qv-entry-pages">
        {tabPages.map((Page, index) =>
          built.current.has(index) ? (
            <div key={index} className="ion-page qv-entry-page" hidden={page !== index}>
              <EntryTabActiveContext.Provider value={page === index}>
                <Suspense fallback={<PageLoading />}>
                  <Page />
                </Suspense>
              </EntryTabActiveContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <nav className="qv-entry-bar">
        <div className="qv-entry-tabs" role="tablist">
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
        </div>
      </nav>
    </div>
  );
}
