import { IonApp } from '@ionic/react';
import { act, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { QvNavigator } from '../routers/QvNavigator';
import { navigatorKey, type AppNavigator } from '../routers/navigator';
import { ModalOutlet } from '../components/base/presentModal';

/** Waits, letting React and Ionic work, until `check` holds. */
export async function until(check: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
}

/** The navigator's pages in stack order, the home screen first. */
export const navigatorPages = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];

export interface MountOptions {
  hostStyle?: string;
  /** False mounts the app frame as it is before the navigator exists (the consent gate's). */
  navigator?: boolean;
}

/**
 * Renders `node` as the home screen of the app's real navigator, inside an Ionic app with the app
 * frame's sheet outlet, on a host of its own. Pages pushed through `navigator` (the app's one,
 * `navigatorKey.current`) open above it; `unmount` takes everything away again.
 */
export async function mountInIonApp(node: ReactNode, options: MountOptions | string = {}) {
  // A text is the host's style, as the first callers passed it.
  const { hostStyle = '', navigator: withNavigator = true } = typeof options === 'string' ? { hostStyle: options } : options;
  const host = document.createElement('div');
  host.style.cssText = hostStyle;
  document.body.append(host);
  // The home screen shows whatever was rendered last.
  let shown = node;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => (listeners.add(l), () => void listeners.delete(l));
  function Home() {
    return <>{useSyncExternalStore(subscribe, () => shown)}</>;
  }
  // A recording navigator a test installed beforehand stays the app's one for the code under test.
  const recorder = navigatorKey.current;
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <IonApp>
        {withNavigator ? <QvNavigator home={() => <Home />} /> : <Home />}
        <ModalOutlet />
      </IonApp>,
    ),
  );
  if (withNavigator) await until(() => navigatorKey.current !== undefined && navigatorPages().length > 0, 'the navigator');
  // Absent when mounted without one.
  const navigator: AppNavigator = navigatorKey.current!;
  if (recorder) navigatorKey.current = recorder;
  return {
    host,
    /** The element the home screen (`node`) is rendered into. */
    home: withNavigator ? navigatorPages()[0] : host.querySelector('ion-app')!,
    navigator,
    /** Shows `next` on the home screen in place of what is there, as a parent's new render would. */
    render: (next: ReactNode) =>
      act(async () => {
        shown = next;
        for (const l of listeners) l();
      }),
    /** Pushes a route and waits until its page is on top with its code loaded; `popped` is the push's own answer. */
    push: async <T,>(name: string, args?: Record<string, unknown>) => {
      const before = navigatorPages().length;
      let answer!: Promise<T | undefined>;
      await act(async () => void (answer = navigator.pushNamed<T>(name, args)));
      const loaded = () => navigatorPages().length > before && !navigatorPages().at(-1)!.querySelector('.qv-page-loading');
      // The page's code is compiled on its first push, slowly on a busy machine.
      await until(loaded, `the page of ${name}`, 10_000);
      return { popped: answer };
    },
    unmount: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}
