import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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
  /** Calls `handler` with the item's type for each tap, the one that started the app first; answers a way to stop listening. */
  initialize(handler: (type: string) => void): Promise<() => void>;
}

/**
 * The app's own Android channel. The installed shortcuts plug-in reports no tap that started the
 * app, and copies the address the app was started with into every shortcut it publishes; this one
 * publishes shortcuts without an address and keeps the tap of a cold start until asked.
 */
export interface QuickActionsChannel {
  setShortcuts(options: { items: Array<{ id: string; title: string; icon: string }> }): Promise<void>;
  /** The quick action that started the app, once; null afterwards or when none did. */
  takeLaunchAction(): Promise<{ shortcutId: string | null }>;
  addListener(event: 'click', listener: (event: { shortcutId: string }) => void): Promise<PluginListenerHandle>;
}

export function channelQuickActions(channel: QuickActionsChannel): QuickActions {
  return {
    setShortcutItems: (items) =>
      channel.setShortcuts({ items: items.map((item) => ({ id: item.type, title: item.localizedTitle, icon: item.icon })) }),
    async initialize(handler) {
      const handle = await channel.addListener('click', (event) => handler(event.shortcutId));
      const launch = await channel.takeLaunchAction().catch(() => ({ shortcutId: null }));
      if (launch.shortcutId) handler(launch.shortcutId);
      return () => void handle.remove();
    },
  };
}

const iosQuickActions: QuickActions = {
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
  if (Capacitor.getPlatform() === 'android') return channelQuickActions(registerPlugin<QuickActionsChannel>('QvrnQuickActions'));
  return Capacitor.isNativePlatform() ? iosQuickActions : webQuickActions;
}
