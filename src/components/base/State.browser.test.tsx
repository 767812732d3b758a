import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { State, useWidgetState, RouteSettingsContext } from './State';

class Clicks extends State<{ label: string }> {
  clicks = 0;
  disposed = false;
  lastOld?: string;
  override didUpdateWidget(old: { label: string }) {
    this.lastOld = old.label;
  }
  override dispose() {
    this.disposed = true;
  }
}

let seen: Clicks | undefined;
function ClickView(props: { label: string }) {
  const s = useWidgetState((w) => new Clicks(w), props);
  seen = s;
  return (
    <button onClick={() => s.setState(() => s.clicks++)}>
      {s.widget.label}:{s.clicks}:{String(s.routeArguments?.id ?? '')}
    </button>
  );
}

describe('useWidgetState in a real browser', () => {
  it('rebuilds on setState, hands over new props and disposes on unmount', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const route = { name: '/goodsDetail', arguments: { id: 'g7' } };
    await act(async () =>
      root.render(
        <RouteSettingsContext.Provider value={route}>
          <ClickView label="a" />
        </RouteSettingsContext.Provider>,
      ),
    );
    const button = host.querySelector('button')!;
    expect(button.textContent).toBe('a:0:g7');
    await act(async () => button.click());
    expect(button.textContent).toBe('a:1:g7');
    const first = seen;
    await act(async () =>
      root.render(
        <RouteSettingsContext.Provider value={route}>
          <ClickView label="b" />
        </RouteSettingsContext.Provider>,
      ),
    );
    expect(button.textContent).toBe('b:1:g7');
    expect(seen).toBe(first);
    expect(first!.lastOld).toBe('a');
    await act(async () => root.unmount());
    expect(first!.disposed).toBe(true);
    host.remove();
  });
});
