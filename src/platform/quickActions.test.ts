/*
 * Runs channelQuickActions against an in-memory channel to check how taps reach the handler and
 * what shape published items take. The fake holds the launch action until it is first taken and
 * keeps the latest click listener, so a test calls `initialize` first and then plays a later press
 * with `tap`.
 */
import { describe, expect, it, vi } from 'vitest';
import { channelQuickActions, type QuickActionsChannel } from './quickActions';

function fakeChannel(launch: string | null) {
  let pending = launch;
  let click: (event: { shortcutId: string }) => void = () => {};
  const remove = vi.fn(async () => {});
  const channel: QuickActionsChannel & { published: unknown[] } = {
    published: [],
    async setShortcuts(options) {
      this.published.push(options);
    },
    async takeLaunchAction() {
      const shortcutId = pending;
      // Cleared on the first read; otherwise the second initialize below would hear the launch
      // again.
      pending = null;
      return { shortcutId };
    },
    async addListener(_event, listener) {
      click = listener;
      return { remove };
    },
  };
  return { channel, tap: (id: string) => click({ shortcutId: id }), remove };
}

describe('quick actions on Android', () => {
  it.each([
    ['a cold start by the quick action', 'action_scan', ['action_scan', 'action_scan']],
    ['an ordinary start', null, ['action_scan']],
  ])('hear %s once, then every tap while running', async (_, launch, heard) => {
    const { channel, tap, remove } = fakeChannel(launch);
    const handler = vi.fn();
    const stop = await channelQuickActions(channel).initialize(handler);
    tap('action_scan');
    // With a launch of 'action_scan' the handler gets one call from takeLaunchAction and one from
    // the tap; with null only the tap remains.
    expect(handler.mock.calls.map((c) => c[0])).toEqual(heard);
    // A second listener (a restart of the app's state) does not hear the cold start again.
    const again = vi.fn();
    await channelQuickActions(channel).initialize(again);
    expect(again).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('publish the items through the app channel, by id, title and icon only', async () => {
    const { channel } = fakeChannel(null);
    await channelQuickActions(channel).setShortcutItems([{ type: 'action_scan', localizedTitle: '扫一扫', icon: 'ic_shortcut_scan' }]);
    expect(channel.published).toEqual([{ items: [{ id: 'action_scan', title: '扫一扫', icon: 'ic_shortcut_scan' }] }]);
  });
});
