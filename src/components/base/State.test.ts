/*
 * Drives `State` objects by hand through `_mount` and `_unmount`, with no React view, and checks
 * the lifecycle order, the notices to subscribers and the outcome of guarded loads. `Counter`
 * records its lifecycle calls in `log`, while `Loader` parks the resolve and reject functions of
 * its loads in `pending`, so a test can settle them in whatever order it needs. Unmounting is
 * final: a disposed state neither notifies nor starts a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { STALE, State } from './State';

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
    // Must be set before `_mount`, which calls `didChangeDependencies` synchronously, and that
    // reads the id.
    s.route = { name: '/x', arguments: { id: 'g1' } };
    expect(s.mounted).toBe(false);
    s._mount();
    expect(s.mounted).toBe(true);
    expect(s.count).toBe(3);
    s._unmount();
    // The second call returns early because `mounted` is already false, so `dispose` is logged
    // once.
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
    // The snapshot is a version counter, here going from 0 to 1; an unchanged value would tell
    // `useSyncExternalStore` that there is nothing to redraw.
    expect(s._snapshot()).not.toBe(before);
    s._unmount();
    s.setState(() => (s.count = 2));
    expect(s.count).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** A state whose loads are answered by hand, in any order. */
class Loader extends State<Record<string, never>> {
  readonly pending: Array<{ kind: string; signal: AbortSignal; answer: (v: string) => void; fail: (e: Error) => void }> = [];
  load(kind: string) {
    // `guardedLoad` reaches the task without awaiting, and a promise executor runs at once, so
    // `pending` holds the entry as soon as `load` returns.
    return this.guardedLoad(kind, (signal) => new Promise<string>((answer, fail) => this.pending.push({ kind, signal, answer, fail })));
  }
}

describe('State.guardedLoad', () => {
  it('drops an older load of the same kind and aborts it, leaving other kinds alone', async () => {
    const s = new Loader({});
    s._mount();
    const first = s.load('page');
    const other = s.load('tags');
    const second = s.load('page');
    const [p1, t1, p2] = s.pending;
    expect([p1.signal.aborted, t1.signal.aborted, p2.signal.aborted]).toEqual([true, false, false]);
    // The newer answers first, the older late: only the newer counts.
    p2.answer('new');
    p1.answer('old');
    t1.answer('tags');
    expect(await Promise.all([first, other, second])).toEqual([STALE, 'tags', 'new']);
    // A later load of the kind runs as usual once the earlier ones settled.
    const third = s.load('page');
    // Index 3 is the fourth load started, after page, tags and page.
    s.pending[3].answer('again');
    await expect(third).resolves.toBe('again');
  });

  it.each([
    ['answers', (p: Loader['pending'][number]) => p.answer('late')],
    ['fails', (p: Loader['pending'][number]) => p.fail(new Error('gone'))],
  ])('answers STALE when the state was disposed while the load ran, whether it %s', async (_, settle) => {
    const s = new Loader({});
    s._mount();
    const running = s.load('detail');
    s._unmount();
    expect(s.pending[0].signal.aborted).toBe(true);
    settle(s.pending[0]);
    await expect(running).resolves.toBe(STALE);
    // Nothing starts after dispose.
    await expect(s.load('detail')).resolves.toBe(STALE);
    // Still the one entry from before the unmount: the second call answered without running its
    // task.
    expect(s.pending).toHaveLength(1);
  });

  it('hands on the failure of the current load, and drops that of a superseded one', async () => {
    const s = new Loader({});
    s._mount();
    const old = s.load('page');
    const current = s.load('page');
    // Superseded by the second load, so its signal is already aborted and the rejection turns into
    // `STALE`.
    s.pending[0].fail(new Error('aborted'));
    s.pending[1].fail(new Error('server down'));
    await expect(old).resolves.toBe(STALE);
    await expect(current).rejects.toThrow('server down');
  });
});
