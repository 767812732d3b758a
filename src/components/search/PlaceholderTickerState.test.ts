/*
 * Drives the ticker's state on fake timers without rendering it, checking the order of tick,
 * report and settle, the wrap-around, shrinking lists and disposal.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PlaceholderTickerState, TICK_MS, TRANSITION_MS } from './PlaceholderTickerState';

// The fake clock must be in place before a ticker mounts, or its interval would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function ticker(placeholders: string[]) {
  const onIndexChanged = vi.fn();
  const s = new PlaceholderTickerState({ placeholders, onIndexChanged });
  s._mount();
  return { s, onIndexChanged };
}

// Ticks fall at 4, 8 and 12 s. The first reports 1 while 'a' is still the current text; by 12.8 s
// the reports are 1, 2 and, wrapping round, 0.
it('moves on every 4 s, reports the new index as it moves in and settles after 800 ms, endlessly', () => {
  const { s, onIndexChanged } = ticker(['a', 'b', 'c']);
  vi.advanceTimersByTime(TICK_MS);
  expect([onIndexChanged.mock.calls.at(-1)?.[0], s.moving, s.textAt(s.index)]).toEqual([1, true, 'a']);
  vi.advanceTimersByTime(TRANSITION_MS);
  expect([s.moving, s.textAt(s.index)]).toEqual([false, 'b']);
  vi.advanceTimersByTime(2 * TICK_MS);
  expect(onIndexChanged.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
});

// Three settled ticks leave the index at 3, and 3 % 2 = 1 picks 'y'. With one placeholder the
// interval still fires, but `_advance` returns before reporting.
it('keeps within a list that became shorter, and stands still with one placeholder', () => {
  const { s, onIndexChanged } = ticker(['a', 'b', 'c', 'd']);
  vi.advanceTimersByTime(3 * TICK_MS + TRANSITION_MS);
  s.widget = { ...s.widget, placeholders: ['x', 'y'] };
  expect(s.textAt(s.index)).toBe('y');
  s.widget = { ...s.widget, placeholders: ['only'] };
  onIndexChanged.mockClear();
  vi.advanceTimersByTime(TICK_MS * 2);
  expect(onIndexChanged).not.toHaveBeenCalled();
});

it('stops when disposed', () => {
  const { s, onIndexChanged } = ticker(['a', 'b']);
  s._unmount();
  vi.advanceTimersByTime(TICK_MS * 3);
  expect(onIndexChanged).not.toHaveBeenCalled();
});
