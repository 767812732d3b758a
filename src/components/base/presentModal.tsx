import { IonModal } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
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
  /** The outlet that holds it. */
  outlet?: Outlet;
}

/** Where sheets are rendered: one outlet per page of the navigator, and one for the app frame. */
class Outlet {
  sheets: Sheet[] = [];
  /** A `ModalOutlet` on screen renders it; until then its sheets wait for their page to draw. */
  attached = false;
  private readonly listeners = new Set<() => void>();

  add(sheet: Sheet): void {
    sheet.outlet = this;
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

/** The outlet of `owner`, made when a sheet is presented on a page that has not drawn its outlet yet. */
function outletOf(owner: object): Outlet {
  let outlet = outlets.get(owner);
  if (!outlet) {
    outlet = new Outlet();
    outlets.set(owner, outlet);
  }
  return outlet;
}

function closeAll(outlet: Outlet): void {
  for (const sheet of outlet.sheets) sheet.onClosed(undefined);
}

/** Closes, answering nothing, the sheets presented on `owner` (a page that has left). */
export function closeSheetsOf(owner: object): void {
  const outlet = outlets.get(owner);
  outlets.delete(owner);
  if (outlet) closeAll(outlet);
}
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

/** Within this time of its sheet leaving, a modal has finished its dismissal. */
const DISMISS_GRACE_MS = 1000;

/**
 * Takes a modal whose sheet has left out of the document. One still shown is dismissed first; Ionic
 * may put it back under the app when its dismissal ends, so it is looked for again until then, and
 * after the grace time it goes however its dismissal went.
 */
function takeAway(el: HTMLIonModalElement | null): void {
  if (!el) return;
  const reap = (always: boolean) => {
    if (el.isConnected && (always || el.classList.contains('overlay-hidden'))) el.remove();
  };
  el.addEventListener('ionModalDidDismiss', () => setTimeout(() => reap(false)), { once: true });
  setTimeout(() => reap(false));
  setTimeout(() => reap(false), DISMISS_GRACE_MS / 4);
  setTimeout(() => reap(true), DISMISS_GRACE_MS);
  setTimeout(() => reap(true), 2 * DISMISS_GRACE_MS);
  // Its React side may be gone already, and the dismissal fail with it.
  if (!el.classList.contains('overlay-hidden')) el.dismiss().catch(() => {});
}

function ImperativeModal({ sheet }: { sheet: Sheet }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close: CloseModal<unknown> = (data) => void modal.current?.dismiss(data);
  // Ionic moves an open modal under the app element, out of React's reach: it is taken away here
  // once dismissed, also when its page closes while it is open.
  const element = useRef<HTMLIonModalElement | null>(null);
  useLayoutEffect(() => {
    element.current = modal.current;
  });
  useLifetime(() => {}, () => takeAway(element.current));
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
  // Takes over the sheets presented before the page drew; a page built anew starts with none.
  const [outlet] = useState(() => {
    const waiting = outlets.get(owner);
    return waiting && !waiting.attached ? waiting : new Outlet();
  });
  useLifetime(
    () => {
      // A sheet presented between this outlet's first render and now waits in another one.
      const waiting = outlets.get(owner);
      if (waiting && waiting !== outlet && !waiting.attached) {
        for (const sheet of waiting.sheets) outlet.add(sheet);
      }
      outlet.attached = true;
      outlets.set(owner, outlet);
    },
    () => {
      if (outlets.get(owner) === outlet) outlets.delete(owner);
      closeAll(outlet);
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
 * Who asks for a sheet that opens after a wait (a load, a module): nothing opens once its
 * `signal` is aborted (the asker has gone), nor while its `page` lies under another page.
 */
export interface SheetCaller {
  signal?: AbortSignal;
  page?: object;
}

/**
 * Presents an Ionic modal from plain code: the content gets a function that closes it. It shows
 * in the outlet of the page on top (or of the app frame). Answers, once the modal has closed, the
 * data it was closed with (nothing when closed by the backdrop, a drag, the back button, or
 * because its page went away, and at once when its `caller` can no longer have it).
 */
export function presentModal<T = undefined>(
  render: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions = {},
  caller?: SheetCaller,
): Promise<T | undefined> {
  // The page on top owns the sheet, also before it has drawn its outlet.
  const owner = currentOwner();
  if (caller?.signal?.aborted || (caller?.page !== undefined && caller.page !== owner)) return Promise.resolve(undefined);
  const outlet = owner ? outletOf(owner) : outlets.get(APP_OWNER) || detachedOutlet();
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
        setTimeout(() => sheet.outlet?.remove(sheet));
        resolve(data as T | undefined);
      },
    };
    outlet.add(sheet);
  });
}
