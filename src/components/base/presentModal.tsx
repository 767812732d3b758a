import { IonModal } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useLifetime } from './State';

/** Options of the Ionic modal, e.g. the breakpoints of a sheet. */
export type ModalOptions = Omit<ComponentProps<typeof IonModal>, 'isOpen' | 'children' | 'onDidDismiss'>;

/** Closes the modal that gave it, answering `data` to whoever presented it. */
export type CloseModal<T> = (data?: T) => void;

interface Sheet {
  id: number;
  options: ModalOptions;
  render: (close: CloseModal<unknown>) => ReactNode;
  /** Answers the presenter; only the first call counts. */
  onClosed: (data: unknown) => void;
}

/** Where sheets are rendered: one outlet per page of the navigator, and one for the app frame. */
class Outlet {
  sheets: Sheet[] = [];
  private readonly listeners = new Set<() => void>();

  add(sheet: Sheet): void {
    this.sheets = [...this.sheets, sheet];
    this.changed();
  }

  remove(sheet: Sheet): void {
    this.sheets = this.sheets.filter((s) => s !== sheet);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Sheet[] => this.sheets;

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

const outlets = new Map<object, Outlet>();
/** The owner of the app frame's own outlet (used before the navigator exists, e.g. by the consent gate). */
const APP_OWNER = {};
let currentOwner: () => object | undefined = () => undefined;
let nextId = 0;

/** Tells `presentModal` whose outlet takes new sheets (the navigator: its top page). */
export function setModalOwner(owner: () => object | undefined): () => void {
  currentOwner = owner;
  return () => {
    if (currentOwner === owner) currentOwner = () => undefined;
  };
}

function ImperativeModal({ sheet }: { sheet: Sheet }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close: CloseModal<unknown> = (data) => void modal.current?.dismiss(data);
  return (
    <IonModal {...sheet.options} ref={modal} isOpen onDidDismiss={(e) => sheet.onClosed(e.detail.data)}>
      {sheet.render(close)}
    </IonModal>
  );
}

/**
 * Renders the sheets presented while its owner was on top, inside the app's React tree (so they
 * see its contexts). When the outlet leaves (its page was closed), its sheets close with nothing.
 */
export function ModalOutlet({ owner = APP_OWNER }: { owner?: object }) {
  const [outlet] = useState(() => new Outlet());
  useLifetime(
    () => outlets.set(owner, outlet),
    () => {
      if (outlets.get(owner) === outlet) outlets.delete(owner);
      for (const sheet of outlet.sheets) sheet.onClosed(undefined);
    },
  );
  const sheets = useSyncExternalStore(outlet.subscribe, outlet.snapshot);
  return sheets.map((sheet) => <ImperativeModal key={sheet.id} sheet={sheet} />);
}

/** Where no app frame is mounted (a component on its own), sheets get an outlet of their own, without the app's contexts. */
function detachedOutlet(): Outlet {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).append(host);
  flushSync(() => createRoot(host).render(<ModalOutlet />));
  return outlets.get(APP_OWNER)!;
}

/**
 * Presents an Ionic modal from plain code: the content gets a function that closes it. It shows
 * in the outlet of the page on top (or of the app frame). Answers, once the modal has closed, the
 * data it was closed with (nothing when closed by the backdrop, a drag, the back button, or
 * because its page went away).
 */
export function presentModal<T = undefined>(
  render: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  const owner = currentOwner();
  const outlet = (owner && outlets.get(owner)) || outlets.get(APP_OWNER) || detachedOutlet();
  return new Promise((resolve) => {
    let open = true;
    const sheet: Sheet = {
      id: nextId++,
      options,
      render: render as Sheet['render'],
      onClosed: (data) => {
        if (!open) return;
        open = false;
        // Taken out after the dismiss event has finished dispatching.
        setTimeout(() => outlet.remove(sheet));
        resolve(data as T | undefined);
      },
    };
    outlet.add(sheet);
  });
}
