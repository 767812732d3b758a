import { describe, expect, it, vi } from 'vitest';
import { State } from './State';

class Counter extends State<{ start: number }> {
  count = 0;
  log: string[] = [];
  timer?: ReturnType<typeof setInterval>;
  override initState() {
    this.count = this.widget.start;
    this.log.push('init');
  }
  override didChangeDependencies() {
    this.log.push(`deps:${String(this.routeArguments?.id ?? '')}`);
  }
  override dispose() {
    this.log.push('dispose');
  }
}

describe('State', () => {
  it('runs initState then didChangeDependencies on mount and dispose once on unmount', () => {
    const s = new Counter({ start: 3 });
    s.route = { name: '/x', arguments: { id: 'g1' } };
    expect(s.mounted).toBe(false);
    s._mount();
    expect(s.mounted).toBe(true);
    expect(s.count).toBe(3);
    s._unmount();
    s._unmount();
    expect(s.log).toEqual(['init', 'deps:g1', 'dispose']);
    expect(s.mounted).toBe(false);
  });

  it('notifies its view on setState while mounted, and only applies the change after dispose', () => {
    const s = new Counter({ start: 0 });
    s._mount();
    const listener = vi.fn();
    s._subscribe(listener);
    const before = s._snapshot();
    s.setState(() => (s.count = 1));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s._snapshot()).not.toBe(before);
    s._unmount();
    s.setState(() => (s.count = 2));
    expect(s.count).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
