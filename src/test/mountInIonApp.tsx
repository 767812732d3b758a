import { IonApp } from '@ionic/react';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders `node` inside an Ionic app on a host of its own; `unmount` takes both away again. */
export async function mountInIonApp(node: ReactNode, hostStyle = '') {
  const host = document.createElement('div');
  host.style.cssText = hostStyle;
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<IonApp>{node}</IonApp>));
  return {
    host,
    unmount: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}
