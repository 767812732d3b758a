import { IonApp } from '@ionic/react';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders `node` inside an Ionic app on a host of its own; `unmount` takes both away again. */
export async function mountInIonApp(node: ReactNode, hostStyle = '') {
  const host = document.createElement('div');
  host.style.cssText = hostStyle;
  document.body.append(host);
  const root = createRoot(host);
  const render = (next: ReactNode) => act(async () => root.render(<IonApp>{next}</IonApp>));
  await render(node);
  return {
    host,
    /** Renders `next` in place of what is shown, as a parent's new render would. */
    render,
    unmount: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}
