import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonNav } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core';
import { navigatorKey, RouteStack, type PageEntry } from './navigator';
import { QvRouters } from './QvRouters';
import { PageFrame, RouteView } from './RouteView';
import { NAVIGATOR_BACK_PRIORITY } from './backPriority';
import { backToOverlay, coverOverlays, uncoverOverlays, type CoveredOverlay } from './overlays';
import { closeSheetsOf, setModalOwner } from '../components/base/presentModal';
import './QvNavigator.css';

/** The home screen's page; built anew, with everything on it, when the stack asks for a fresh one. */
function HomeFrame({ stack, home }: { stack: RouteStack<CoveredOverlay>; home: () => ReactElement }) {
  const generation = useSyncExternalStore(stack.onHomeRebuilt, () => stack.homeGeneration);
  return (
    <PageFrame key={generation} page={stack.home} settings={undefined}>
      {home()}
    </PageFrame>
  );
}

/**
 * The app's one navigator: a stack of live pages over `home`, opened by route name through
 * `navigatorKey`. The system back action goes to the overlay in front, else pops the top page.
 */
export function QvNavigator({ home }: { home: () => ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [stack] = useState(() => {
    const nav = () => navRef.current;
    // Ionic's stack holds the home screen at index 0.
    const created: RouteStack<CoveredOverlay> = new RouteStack<CoveredOverlay>(
      {
        push: async (entry: PageEntry<CoveredOverlay>) => {
          const target = nav();
          if (!target) throw new Error('the navigator is not on screen');
          const route = entry.route!;
          await target.push(() => <RouteView route={route} page={entry} onLeft={() => created.left(entry)} />, undefined, {
            // Only ever turns a transition off: whether pages animate at all is the app's setting.
            ...(route.animated ? {} : { animated: false }),
          });
        },
        remove: async (index, wasTop) => nav()?.removeIndex(index + 1, 1, wasTop ? {} : { animated: false }),
        removeAll: async () => nav()?.popToRoot(),
        cover: coverOverlays,
        uncover: uncoverOverlays,
        release: closeSheetsOf,
      },
      QvRouters.resolve,
    );
    return created;
  });
  // ion-nav resets its stack when its root changes: keep the first one.
  const [root] = useState(() => () => <HomeFrame stack={stack} home={home} />);

  useEffect(() => {
    navigatorKey.current = stack;
    const ownerReset = setModalOwner(() => stack.top);
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, (processNextHandler) => {
        if (backToOverlay()) return;
        if (!stack.canPop()) return processNextHandler();
        if (stack.top.willPop()) stack.pop();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      ownerReset();
      if (navigatorKey.current === stack) navigatorKey.current = undefined;
    };
  }, [stack]);

  return <IonNav ref={navRef} root={root} swipeGesture={false} />;
}
