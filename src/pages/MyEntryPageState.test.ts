/*
 * Checks that the selected tab and the controller's page move together, whether the change starts
 * with a tap or with the controller, and that this ends at unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyEntryPageState } from './MyEntryPageState';

function entry() {
  const s = new MyEntryPageState({});
  s._mount();
  const rebuilds = vi.fn();
  s._subscribe(rebuilds);
  return { s, rebuilds };
}

describe('MyEntryPageState', () => {
  it('starts on the home tab; a tap selects the tab and jumps the page view there', () => {
    const { s, rebuilds } = entry();
    expect([s.selectedIndex, s.tabPageController.page]).toEqual([0, 0]);
    s._onItemTapped(1);
    expect([s.selectedIndex, s.tabPageController.page]).toEqual([1, 1]);
    expect(rebuilds).toHaveBeenCalled();
    s._onItemTapped(0);
    expect([s.selectedIndex, s.tabPageController.page]).toEqual([0, 0]);
  });

  it('follows a page change the page view reports, and stops listening once disposed', () => {
    const { s } = entry();
    s.tabPageController.jumpToPage(1);
    expect(s.selectedIndex).toBe(1);
    s._unmount();
    // The controller still moves its own page to 0, but the state's listener is gone, so
    // `selectedIndex` stays at 1.
    s.tabPageController.jumpToPage(0);
    expect(s.selectedIndex).toBe(1);
  });
});
