import { IonModal } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

/** Options of the Ionic modal, e.g. the breakpoints of a sheet. */
export type ModalOptions = Omit<ComponentProps<typeof IonModal>, 'isOpen' | 'children' | 'onDidDismiss'>;

/** Closes the modal that gave it, answering `data` to whoever presented it. */
export type CloseModal<T> = (data?: T) => void;

function ImperativeModal<T>(props: {
  options: ModalOptions;
  render: (close: CloseModal<T>) => ReactNode;
  onClosed: (data: T | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close: CloseModal<T> = (data) => void modal.current?.dismiss(data);
  return (
    <IonModal {...props.options} ref={modal} isOpen onDidDismiss={(e) => props.onClosed(e.detail.data as T | undefined)}>
      {props.render(close)}
    </IonModal>
  );
}

/**
 * Presents an Ionic modal from plain code, outside any component tree: the content gets a
 * function that closes it. Answers, once the modal has closed, the data it was closed with
 * (nothing when closed by the backdrop, a drag or the back button).
 */
export function presentModal<T = undefined>(
  render: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const onClosed = (data: T | undefined) => {
      // Unmount after the dismiss event has finished dispatching.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
      resolve(data);
    };
    root.render(<ImperativeModal options={options} render={render} onClosed={onClosed} />);
  });
}
