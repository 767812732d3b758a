import { createContext } from 'react';
import { State } from '../components/base/State';

/** Whether the tab a view lies in is the one the entry page shows. */
export const EntryTabActiveContext = createContext(true);

/** Drives the two-page view of the entry page: it changes page only when told to. */
export class TabPageController {
  private _page = 0;
  private readonly listeners = new Set<(page: number) => void>();

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const listener of this.listeners) listener(page);
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class MyEntryPageState extends State {
  /** 0 home, 1 mine. */
  selectedIndex = 0;
  readonly tabPageController = new TabPageController();
  private _unlisten?: () => void;

  override initState(): void {
    this._unlisten = this.tabPageController.addListener((page) => {
      if (page !== this.selectedIndex) this.setState(() => (this.selectedIndex = page));
    });
  }

  _onItemTapped(index: number): void {
    this.setState(() => (this.selectedIndex = index));
    this.tabPageController.jumpToPage(index);
  }

  override dispose(): void {
    this._unlisten?.();
    this.tabPageController.dispose();
  }
}
