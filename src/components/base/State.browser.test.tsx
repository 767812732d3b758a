/*
 * Exercises `useWidgetState` and `State` under React's harder cases: discarded renders,
 * StrictMode, hidden Suspense content and transitions. `ClickView` creates a `Clicks` state
 * through the hook; `Clicks` counts its lifecycle calls in the module-wide `counts`, and `seen`
 * gives the tests the latest rendered instance. Each test first resets the counts, then mounts,
 * drives the view with clicks, prop changes or suspension, and checks the counts, mostly beside
 * the visible text.
 */
import { describe, expect, it } from 'vitest';
import { act, startTransition, StrictMode, Suspense, useState, type ReactNode } from 'react';
import { State, useWidgetState, RouteSettingsContext } from './State';
import { mountInIonApp } from '../../test/mountInIonApp';

/** Counts what the lifecycle did, over every state object of the view ever constructed. */
const counts = { created: 0, inited: 0, disposed: 0, updated: [] as string[] };
/**
 * Keeps the same `counts` object and replaces its values, including a fresh `updated` array, so
 * entries of an earlier test cannot leak in.
 */
const resetCounts = () => Object.assign(counts, { created: 0, inited: 0, disposed: 0, updated: [] });

class Clicks extends State<{ label: string; extra?: object }> {
  clicks = 0;
  ticks = 0;
  timer?: ReturnType<typeof setInterval>;
  constructor(w: { label: string }) {
    super(w);
    counts.created++;
  }
  override initState() {
    counts.inited++;
    // Started here and not in the constructor: a state built for a render that React discards
    // would never be disposed, so its interval would run on.
    this.timer = setInterval(() => this.setState(() => this.ticks++), 10);
  }
  override didUpdateWidget(old: { label: string }) {
    // `this.widget` already holds the new props here, so a change from a to b is recorded as
    // `a->b`.
    counts.updated.push(`${old.label}->${this.widget.label}`);
  }
  override dispose() {
    counts.disposed++;
    clearInterval(this.timer);
  }
}

let seen: Clicks | undefined;
function ClickView(props: { label: string; extra?: object }) {
  const s = useWidgetState((w) => new Clicks(w), props);
  seen = s;
  return (
    <button onClick={() => s.setState(() => s.clicks++)}>
      {s.widget.label}:{s.clicks}:{String(s.routeArguments?.id ?? '')}
    </button>
  );
}

/** Suspends until `release` is called. */
function suspender() {
  let done = false;
  let release!: () => void;
  // `done` turns true before the promise resolves, so the retry that React starts on resolution
  // renders the content instead of throwing again.
  const promise = new Promise<void>((r) => (release = () => ((done = true), r())));
  function Suspending(): ReactNode {
    if (!done) throw promise;
    return <span>ready</span>;
  }
  return { Suspending, release: () => release() };
}

/**
 * Waits in real time inside `act`, so state updates from the 10 ms interval are flushed before the
 * next check.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

describe('useWidgetState in a real browser', () => {
  it('rebuilds on setState, hands over new props and the route, and disposes on unmount', async () => {
    resetCounts();
    const route = { name: '/goodsDetail', arguments: { id: 'g7' } };
    const view = (label: string) => (
      <RouteSettingsContext.Provider value={route}>
        <ClickView label={label} />
      </RouteSettingsContext.Provider>
    );
    const app = await mountInIonApp(view('a'));
    const button = app.host.querySelector('button')!;
    expect(button.textContent).toBe('a:0:g7');
    await act(async () => button.click());
    expect(button.textContent).toBe('a:1:g7');
    const first = seen;
    await app.render(view('b'));
    expect(button.textContent).toBe('b:1:g7');
    expect(seen).toBe(first);
    expect(counts.updated).toEqual(['a->b']);
    await app.unmount();
    // Allows one more timer turn, so a dispose that is put off until after the unmount is counted
    // too.
    await wait(0);
    expect(counts).toMatchObject({ inited: 1, disposed: 1 });
  });

  it('starts nothing for a render that is thrown away while a sibling suspends', async () => {
    resetCounts();
    const { Suspending, release } = suspender();
    const app = await mountInIonApp(
      <Suspense fallback={<p>loading</p>}>
        <ClickView label="x" />
        <Suspending />
      </Suspense>,
    );
    await wait(30);
    // The view was rendered beside a suspended sibling but never committed, so `initState` must
    // not have run.
    expect(counts.inited).toBe(0);
    await act(async () => release());
    await wait(30);
    expect(app.host.textContent).toContain('ready');
    expect(counts).toMatchObject({ inited: 1, disposed: 0 });
    await app.unmount();
    await wait(0);
    expect(counts).toMatchObject({ inited: 1, disposed: 1 });
  });

  it('keeps the one state alive and updating under StrictMode', async () => {
    resetCounts();
    const app = await mountInIonApp(
      <StrictMode>
        <ClickView label="s" />
      </StrictMode>,
    );
    await wait(30);
    // StrictMode in development runs each effect's setup, cleanup and setup again; that simulated
    // unmount must neither dispose the state nor initialise a second one.
    expect(counts).toMatchObject({ inited: 1, disposed: 0 });
    const button = app.host.querySelector('button')!;
    await act(async () => button.click());
    expect(button.textContent).toBe('s:1:');
    expect(seen!.mounted).toBe(true);
    const ticks = seen!.ticks;
    await wait(50);
    expect(seen!.ticks).toBeGreaterThan(ticks);
    await app.unmount();
    await wait(0);
    expect(counts.disposed).toBe(1);
  });

  it('calls didUpdateWidget only when a prop really changed, not for a fresh but equal props object', async () => {
    resetCounts();
    // Created once outside `Parent`, so each render passes the same reference and nothing in the
    // props differs.
    const extra = { k: 1 };
    let setLabel!: (l: string) => void;
    let bump!: () => void;
    function Parent() {
      const [label, set] = useState('p');
      const [, setN] = useState(0);
      setLabel = set;
      bump = () => setN((n) => n + 1);
      // A new props object on every render, with the same values.
      return <ClickView {...{ label, extra }} />;
    }
    const app = await mountInIonApp(<Parent />);
    await act(async () => bump());
    await act(async () => bump());
    expect(counts.updated).toEqual([]);
    await act(async () => setLabel('q'));
    expect(counts.updated).toEqual(['p->q']);
    expect(app.host.querySelector('button')!.textContent).toBe('q:0:');
    await app.unmount();
  });

  it('stays alive while Suspense only hides it, and works again once shown', async () => {
    resetCounts();
    const { Suspending, release } = suspender();
    let showLazy!: (on: boolean) => void;
    // A page whose lazily loaded section suspends after the page was on screen.
    function Page() {
      const [lazy, set] = useState(false);
      showLazy = set;
      return (
        <Suspense fallback={<p>loading</p>}>
          <ClickView label="h" />
          {lazy && <Suspending />}
        </Suspense>
      );
    }
    const app = await mountInIonApp(<Page />);
    await wait(30);
    // This update is no transition, so React hides the view already on screen and shows the
    // fallback, without unmounting it.
    await act(async () => showLazy(true));
    await wait(30);
    expect(app.host.textContent).toContain('loading');
    await act(async () => release());
    await wait(30);
    expect(counts).toMatchObject({ inited: 1, disposed: 0 });
    const button = app.host.querySelector('button')!;
    await act(async () => button.click());
    expect(button.textContent).toBe('h:1:');
    expect(seen!.mounted).toBe(true);
    await app.unmount();
    await wait(0);
    expect(counts.disposed).toBe(1);
  });

  it('keeps the committed props while a render with new ones is suspended in a transition', async () => {
    resetCounts();
    const { Suspending, release } = suspender();
    let change!: () => void;
    function Parent() {
      const [next, set] = useState(false);
      // In a transition React keeps the old content on screen instead of falling back to the
      // loading text.
      change = () => startTransition(() => set(true));
      return (
        <Suspense fallback={<p>loading</p>}>
          <ClickView label={next ? 'new' : 'old'} />
          {next && <Suspending />}
        </Suspense>
      );
    }
    const app = await mountInIonApp(<Parent />);
    await act(async () => change());
    await wait(30);
    // The transition waits: the old view stays, and so do the props the state sees.
    expect(app.host.querySelector('button')!.textContent).toBe('old:0:');
    // A render with `new` has been tried but not committed; the state must not see its props yet,
    // or callbacks would act on values the screen does not show.
    expect(seen!.widget.label).toBe('old');
    await act(async () => release());
    await wait(30);
    expect([seen!.widget.label, app.host.querySelector('button')!.textContent]).toEqual(['new', 'new:0:']);
    // The change is reported once, on commit, however often the render was retried.
    expect(counts.updated).toEqual(['old->new']);
    await app.unmount();
  });
});
