import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { QvNavigator } from './QvNavigator';
import { navigatorKey } from './navigator';
import { pressBackButton as pressBack } from '../../e2e/backButton';
import { ApiCategory } from '../api/ApiCategory';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button data-testid="home-counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
  throw new Error('timed out waiting for ' + what);
}

const visiblePages = () => [...document.querySelectorAll('ion-nav > .ion-page')];
const topText = () => visiblePages().at(-1)?.textContent ?? '';

describe('QvNavigator', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeAll(async () => {
    setupIonicReact({ mode: 'md', animated: false });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () =>
      root.render(
        <IonApp>
          <QvNavigator home={() => <Counter />} />
        </IonApp>,
      ),
    );
    await until(() => !!document.querySelector('[data-testid=home-counter]'), 'home');
  });
  afterAll(async () => {
    await act(async () => root.unmount());
    host.remove();
  });

  it('stacks live pages, hands table routes their arguments and generated ones their values, and pops with results', async () => {
    const counter = document.querySelector<HTMLButtonElement>('[data-testid=home-counter]')!;
    await act(async () => counter.click());
    expect(counter.textContent).toBe('1');

    let searchResult: unknown = 'pending';
    await act(async () => void navigatorKey.current!.pushNamed('/search', { s: '牛奶' }).then((r) => (searchResult = r)));
    await until(() => topText().includes('{"s":"牛奶"}'), 'search page');
    expect(navigatorKey.current!.canPop()).toBe(true);

    let goodsResult: unknown = 'pending';
    await act(async () => void navigatorKey.current!.pushNamed('/goodsDetail?id=g1').then((r) => (goodsResult = r)));
    await until(() => topText().includes('{"goodsId":"g1"}'), 'goods page');
    // A generated route carries no route settings.
    expect(visiblePages().at(-1)!.querySelector('[data-testid=pending-route]')!.textContent).toBe('—');
    expect(visiblePages()).toHaveLength(3);

    await act(async () => navigatorKey.current!.pop(true));
    await until(() => visiblePages().length === 2, 'goods page gone');
    expect(goodsResult).toBe(true);

    await act(async () => pressBack());
    await until(() => visiblePages().length === 1, 'search page gone');
    expect(searchResult).toBeUndefined();
    // The page below is as it was.
    expect(document.querySelector('[data-testid=home-counter]')).toBe(counter);
    expect(counter.textContent).toBe('1');

    // Nothing left to pop: the back key passes on and the home screen stays.
    await act(async () => pressBack());
    expect(visiblePages()).toHaveLength(1);
    expect(navigatorKey.current!.canPop()).toBe(false);
  });

  it('opens two pages for the same name pushed twice', async () => {
    await act(async () => {
      void navigatorKey.current!.pushNamed('/user/login');
      void navigatorKey.current!.pushNamed('/user/login');
    });
    await until(() => visiblePages().length === 3, 'two login pages');
    await act(async () => {
      navigatorKey.current!.pop();
      navigatorKey.current!.pop();
    });
    await until(() => visiblePages().length === 1, 'both popped');
  });

  it('opens a new entry page for "/", whose home tab reads the pushed category', async () => {
    const loadCategory = vi.spyOn(ApiCategory, 'loadCategory').mockResolvedValue({ id: 12, name: '饮料', child_cnt: 0, parent_id: 0 });
    await act(async () => void navigatorKey.current!.pushNamed('/', { id: 12, name: '饮料' }));
    // No server here: the category's goods fail to load and the empty view names the category.
    await until(() => topText().includes('饮料'), 'new entry page');
    expect(loadCategory).toHaveBeenCalledWith(12, expect.anything());
    loadCategory.mockRestore();
    expect(visiblePages().at(-1)!.querySelectorAll('[role=tab]')).toHaveLength(2);
    await act(async () => pressBack());
    await until(() => visiblePages().length === 1, 'entry page popped');
  });
});
