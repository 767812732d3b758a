import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonNav } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core';
import { navigatorKey, RouteStack } from './navigator';
import { QvRouters } from './QvRouters';
import { RouteView } from './RouteView';

// Above Ionic's default (0), below its overlays (100): an open dialog handles back first.
const NAVIGATOR_BACK_PRIORITY = 10;

/**
 * The app's one navigator: a stack of live pages over `home`, opened by route name through
 * `navigatorKey`. The system back action pops the top page.
 */
export function QvNavigator({ home }: { home: () => ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  // ion-nav resets its stack when its root changes: keep the first one.
  const [root] = useState(() => home);

  useEffect(() => {
    const stack = new RouteStack(
      {
        push: async (route) => navRef.current?.push(() => <RouteView route={route} />, undefined, { animated: route.animated }),
        pop: async () => navRef.current?.pop(),
      },
      QvRouters.resolve,
    );
    navigatorKey.current = stack;
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, (processNextHandler) => {
        if (stack.canPop()) stack.pop();
        else processNextHandler();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      if (navigatorKey.current === stack) navigatorKey.current = undefined;
    };
  }, []);

  return <IonNav ref={navRef} root={root} swipeGesture={false} />;
}
