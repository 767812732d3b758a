import { Capacitor } from '@capacitor/core';
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';

/** One home-screen quick action. */
export interface ShortcutItem {
  type: string;
  localizedTitle: string;
  /** Android drawable resource name. */
  icon: string;
}

/** Home-screen quick actions: publish items, and hear which one started or resumed the app. */
export interface QuickActions {
  setShortcutItems(items: ShortcutItem[]): Promise<void>;
  /** Calls `handler` with the item's type for each tap; answers a way to stop listening. */
  initialize(handler: (type: string) => void): Promise<() => void>;
}

const nativeQuickActions: QuickActions = {
  setShortcutItems: (items) =>
    AppShortcuts.set({
      shortcuts: items.map((item) => ({ id: item.type, title: item.localizedTitle, androidIcon: item.icon })),
    }),
  async initialize(handler) {
    const handle = await AppShortcuts.addListener('click', (event) => handler(event.shortcutId));
    return () => void handle.remove();
  },
};

// The browser has no home-screen shortcuts.
const webQuickActions: QuickActions = {
  async setShortcutItems() {},
  async initialize() {
    return () => {};
  },
};

export function createQuickActions(): QuickActions {
  return Capacitor.isNativePlatform() ? nativeQuickActions : webQuickActions;
}
