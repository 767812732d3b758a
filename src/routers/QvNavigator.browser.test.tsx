/*
 * Drives the navigator in a real browser: tests push and pop pages over a small home screen, then
 * compare the DOM with what the promises of pushes and sheets settle to. Each test starts with
 * mount(), which fills the shared `app` that the cleanup and modalsInDom read. Actions run inside
 * act so that React's updates are flushed, and until polls for what Ionic completes later. The
 * first group covers ordinary navigation, sheets and the back key; the second covers failing pages
 * and calls that arrive at an awkward moment.
 */
import '@ionic/react/css/core.css';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, useContext, useState } from 'react';
import { IonPage, setupIonicReact } from '@ionic/react';
import { alertController, toastController } from '@ionic/core';
import { RouteSettingsContext } from '../components/base/State';
import { presentModal } from '../components/base/presentModal';
import { navigatorPages, mountInIonApp, until } from '../test/mountInIonApp';
import { NavBar } from './NavBar';
import type { PageEntry } from './navigator';
import { pressBackButton } from '../../e2e/backButton';
import { ApiCategory } from '../api/ApiCategory';
import { WebviewPageState } from '../pages/WebviewPageState';
import { load } from './pages';
import { ApiGoodsBase } from '../api/ApiGoodsBase';
import { GoodsSheets } from '../components/bottomSheet/goodsSheets';
import type { GoodsItem } from '../vo/GoodsItem';

// A page that cannot draw what it was given, as a record of the wrong shape would make it.
vi.mock('../pages/agreement/BrandCooperationPage', () => ({
  // Throws on each render, so the module loads normally and only drawing fails. The route table
  // maps `/cooperation/brand` to this component, which is how the error test reaches it.
  BrandCooperationPage: () => {
    throw new TypeError("Cannot read properties of null (reading 'txt')");
  },
}));

/**
 * The count lives in component state, so it tells a kept home screen from a rebuilt one: a remount
 * puts it back to 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <IonPage>
      <NavBar title="首页" />
      <button data-testid="home-counter" onClick={() => setN(n + 1)}>
        {n}
      </button>
    </IonPage>
  );
}

/** Sheet content that shows the route of the page it belongs to and keeps what was typed. */
function RouteProbe() {
  // The dash shows when no route reaches the sheet through React's context. The input below is
  // uncontrolled, so its text lives only in the DOM element and is lost if that element is
  // replaced.
  const route = useContext(RouteSettingsContext);
  return (
    <div>
      <p data-testid="sheet-route">{route?.name ?? '—'}</p>
      <input data-testid="sheet-input" />
    </div>
  );
}

/**
 * Modals that Ionic has hidden with its `overlay-hidden` class do not count here, while
 * modalsInDom further down counts each `ion-modal` under the app's host, hidden or not.
 */
const openSheets = () => [...document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)')];
/**
 * Two checks are needed: by default checkVisibility notices `display: none` but not `visibility:
 * hidden`, which the computed style reports even when it is inherited. A missing element counts as
 * not visible.
 */
const visible = (el: Element | null | undefined) => !!el && getComputedStyle(el).visibility !== 'hidden' && el.checkVisibility();
/**
 * Returning from here does not mean that Ionic has removed the page, so callers follow it with
 * until or wait for a promise.
 */
const back = () => act(async () => pressBackButton());

let app: Awaited<ReturnType<typeof mountInIonApp>>;
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
// The optional call covers a first mount that failed. Toasts and alerts come from Ionic's
// controllers, not from React, so they are removed by hand lest they take the back key in the next
// test.
afterEach(async () => {
  await app?.unmount();
  await act(async () => {
    for (const el of document.querySelectorAll('ion-toast,ion-alert')) el.remove();
  });
});

async function mount() {
  app = await mountInIonApp(<Counter />);
  return app;
}

describe('QvNavigator', () => {
  it('stacks live pages over the home screen and pops them with results, by the key and by code', async () => {
    await mount();
    // The element itself is kept, so that the later toBe can prove the home screen was neither
    // redrawn from scratch nor replaced.
    const counter = document.querySelector<HTMLButtonElement>('[data-testid=home-counter]')!;
    await act(async () => counter.click());
    const doc = await app.push('/agreement/user');
    const second = await app.push<boolean>('/agreement/privacy');
    expect(navigatorPages()).toHaveLength(3);
    // A pop by code carries its value to the push that opened the page; the pop by key further
    // down carries none, so that push settles with undefined.
    await act(async () => app.navigator.pop(true));
    await expect(second.popped).resolves.toBe(true);
    await until(() => navigatorPages().length === 2, 'second page gone');
    await back();
    await expect(doc.popped).resolves.toBeUndefined();
    await until(() => navigatorPages().length === 1, 'first page gone');
    // The page below is as it was, and with nothing to pop the key passes on.
    expect(document.querySelector('[data-testid=home-counter]')).toBe(counter);
    expect(counter.textContent).toBe('1');
    await back();
    expect(navigatorPages()).toHaveLength(1);
  });

  it('closes a page that pops itself from under another page, leaving the top page shown', async () => {
    await mount();
    const login = await app.push<boolean>('/agreement/user');
    // Read `top` before the next push, while it is still this page's entry. The entry's own pop is
    // what closes the page later from underneath.
    const loginPage = (app.navigator as unknown as { top: PageEntry }).top;
    const loginElement = navigatorPages()[1];
    const docPage = await app.push('/agreement/privacy');
    const docElement = navigatorPages()[2];
    await act(async () => loginPage.pop(true));
    await expect(login.popped).resolves.toBe(true);
    await until(() => !loginElement.isConnected, 'the login page gone');
    // The first item is compared with itself, so this pins the length at two and puts the upper
    // page directly above home.
    expect(navigatorPages()).toEqual([navigatorPages()[0], docElement]);
    await back();
    await expect(docPage.popped).resolves.toBeUndefined();
  });

  it('settles the push of a page that Ionic took away by itself, and back then takes the right page', async () => {
    await mount();
    const first = await app.push('/agreement/user');
    const second = await app.push('/agreement/privacy');
    // This calls Ionic's element directly and bypasses the route stack, which has to learn of the
    // loss from the page's onLeft callback. If it still counted the second page, the next back
    // would be spent on that entry and `first` would stay pending.
    await act(async () => void document.querySelector('ion-nav')!.pop());
    await expect(second.popped).resolves.toBeUndefined();
    await back();
    await expect(first.popped).resolves.toBeUndefined();
    await until(() => navigatorPages().length === 1, 'back on the home screen');
  });

  it('replaces the top page and goes back to the home screen', async () => {
    await mount();
    const scanner = await app.push('/agreement/user');
    await act(async () => void app.navigator.pushReplacementNamed('/agreement/privacy'));
    // Two pages, not three: home and the page that took the place of the first one.
    await until(() => navigatorPages().length === 2 && !!navigatorPages()[1].querySelector('ion-content'), 'the replacement');
    await app.push('/cooperation/store');
    await act(async () => app.navigator.popToHome());
    await expect(scanner.popped).resolves.toBeUndefined();
    await until(() => navigatorPages().length === 1, 'the home screen alone');
    expect(app.navigator.canPop()).toBe(false);
  });

  it('goes back to a fresh home screen: pages closed, the home screen built anew, its sheets closed', async () => {
    await mount();
    await act(async () => document.querySelector<HTMLButtonElement>('[data-testid=home-counter]')!.click());
    // With nothing pushed, `stack.top` is the home entry, so this sheet belongs to the home screen
    // and has to go when that is rebuilt.
    const homeSheet = presentModal(() => <RouteProbe />);
    await until(() => openSheets().length === 1, 'the home sheet');
    const first = await app.push('/agreement/user');
    await app.push('/cooperation/store');
    await act(async () => app.navigator.popToFreshHome());
    await expect(first.popped).resolves.toBeUndefined();
    await expect(homeSheet).resolves.toBeUndefined();
    await until(() => navigatorPages().length === 1, 'the home screen alone');
    // It was 1 after the click. HomeFrame uses the stack's home generation as its key, so a new
    // generation remounts the counter at 0.
    expect(document.querySelector('[data-testid=home-counter]')!.textContent).toBe('0');
    expect(app.navigator.canPop()).toBe(false);
    await app.push('/agreement/user');
    await back();
    await until(() => navigatorPages().length === 1, 'the new home screen pops nothing of its own');
  });

  it('gives the back key to the sheet over a page even while a toast shows, and keeps it at a dialog that must not close', async () => {
    await mount();
    await app.push('/agreement/user');
    const sheet = presentModal(() => <RouteProbe />);
    await until(() => openSheets().length === 1, 'the sheet');
    // A duration of 0 keeps the toast up until it is dismissed, so it is certain to be showing
    // when the key is pressed.
    const toast = await toastController.create({ message: '已添加到对比', duration: 0 });
    await act(async () => toast.present());
    await back();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigatorPages()).toHaveLength(2);

    // With `backdropDismiss` off the alert does not close on the back key. It must still use the
    // key up: the navigator's handler stops once backToOverlay returns true, and otherwise it
    // would pop the page under the dialog.
    const alert = await alertController.create({ header: '提示', backdropDismiss: false, buttons: ['知道了'] });
    await act(async () => alert.present());
    await back();
    await back();
    expect(alert.classList.contains('overlay-hidden')).toBe(false);
    expect(navigatorPages()).toHaveLength(2);
    await act(async () => void (await alert.dismiss()));
    await back();
    await until(() => navigatorPages().length === 1, 'the page popped once nothing covers it');
  });

  it('renders a sheet in its page’s tree, shows a page pushed from it above it, and back returns to the sheet as it was', async () => {
    await mount();
    await app.push('/agreement/user');
    const sheet = presentModal(() => <RouteProbe />);
    await until(() => openSheets().length === 1, 'the sheet');
    const modal = openSheets()[0];
    // The sheet sees the route of the page it was presented on.
    expect(modal.querySelector('[data-testid=sheet-route]')!.textContent).toBe('/agreement/user');
    const input = modal.querySelector<HTMLInputElement>('[data-testid=sheet-input]')!;
    // Set on the DOM element without React knowing, so finding the text again later shows that the
    // sheet was hidden and kept, not closed and rendered anew.
    input.value = '半句话';

    const pushed = await app.push('/agreement/privacy');
    const page = navigatorPages()[2];
    // The covered sheet stays in the document but must not show, or it would lie over the page
    // pushed from it.
    expect(visible(modal)).toBe(false);
    // What a tap in the middle of the screen reaches is the new page.
    const box = page.getBoundingClientRect();
    await until(() => page.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)), 'the page in front');

    await back();
    await expect(pushed.popped).resolves.toBeUndefined();
    await until(() => visible(modal), 'the sheet again');
    expect(modal.querySelector<HTMLInputElement>('[data-testid=sheet-input]')!.value).toBe('半句话');
    // The sheet is in front again: it takes the next back.
    await back();
    await expect(sheet).resolves.toBeUndefined();
    await until(() => navigatorPages().length === 2, 'the page the sheet was on');
    expect(app.navigator.canPop()).toBe(true);
  });

  it('closes the sheets of a page that leaves, answering nothing', async () => {
    await mount();
    await app.push('/agreement/user');
    const sheet = presentModal(() => <RouteProbe />);
    await until(() => openSheets().length === 1, 'the sheet');
    // A pop by code does not ask the overlays first, unlike the back key, so the page goes while
    // its sheet is open. The sheet's promise must still settle, or whoever awaits it would hang.
    await act(async () => app.navigator.pop());
    await expect(sheet).resolves.toBeUndefined();
    await until(() => openSheets().length === 0, 'no sheet left');
  });

  it('shows no back arrow on the home screen, also after it was rebuilt while a page lay on top', async () => {
    await mount();
    // Looks in the home page only, because the page pushed on top has an arrow of its own.
    const arrow = () => navigatorPages()[0].querySelector('[aria-label=返回]');
    await app.push('/agreement/user');
    // Redraws the home bar while another page is on the stack. The bar asks its own page's canPop;
    // going by the whole stack, it would gain an arrow at this point.
    await act(async () => document.querySelector<HTMLButtonElement>('[data-testid=home-counter]')!.click());
    await back();
    await until(() => navigatorPages().length === 1, 'home alone');
    expect(arrow()).toBeNull();
  });

  it('opens a new entry page for "/", whose home tab reads the pushed category', async () => {
    await mount();
    const loadCategory = vi.spyOn(ApiCategory, 'loadCategory').mockResolvedValue({ id: 12, name: '饮料', child_cnt: 0, parent_id: 0 });
    // resolve answers "/" with MyEntryPage and keeps these arguments in the settings, which is how
    // the id 12 gets from the push to loadCategory.
    await app.push('/', { id: 12, name: '饮料' });
    // No server here: the category's goods fail to load and the empty view names the category.
    await until(() => (navigatorPages().at(-1)!.textContent ?? '').includes('饮料'), 'new entry page');
    expect(loadCategory).toHaveBeenCalledWith(12, expect.anything());
    loadCategory.mockRestore();
    expect(navigatorPages().at(-1)!.querySelectorAll('[role=tab]')).toHaveLength(2);
    await back();
    await until(() => navigatorPages().length === 1, 'entry page popped');
  });

  it('disposes the state of every page popped right after its push, the first one while its code still loads', { timeout: 40_000 }, async () => {
    await mount();
    // Spying on the prototype counts the calls of all instances, and the real methods still run.
    const inits = vi.spyOn(WebviewPageState.prototype, 'initState');
    const disposes = vi.spyOn(WebviewPageState.prototype, 'dispose');
    // Popped at once, a frame later or a few frames later: some pages show, some never do.
    for (let i = 0; i < 12; i++) {
      await act(async () => {
        void app.navigator.pushNamed('/webview', { url: '' });
        // Waits 0, 16 and 32 ms in turn, four rounds in twelve pushes, so that the pop lands at
        // different stages of the page's opening.
        await new Promise((r) => setTimeout(r, (i % 3) * 16));
        app.navigator.pop();
      });
    }
    // On a slow machine none of those may have shown: one more is popped only once it has.
    await act(async () => void app.navigator.pushNamed('/webview', { url: '' }));
    await until(() => inits.mock.calls.length > 0, 'a page shown', 30_000);
    await act(async () => app.navigator.pop());
    // Ionic runs the transitions one after the other.
    await until(() => navigatorPages().length === 1, 'every page gone', 30_000);
    // Leaves time for a late dispose, or a second one, to be counted.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(inits.mock.calls.length).toBeGreaterThan(0);
    // Compared with the number of inits, not with 13 pushes, since a page that never showed has no
    // state to dispose. The check before it keeps this from passing as 0 equals 0.
    expect(disposes).toHaveBeenCalledTimes(inits.mock.calls.length);
    vi.restoreAllMocks();
  });
});

describe('QvNavigator when things go wrong', () => {
  const modalsInDom = () => app.host.querySelectorAll('ion-modal').length;

  // The last column is how many sheets stay. Two pages carry one sheet each: one pop or a
  // replacement closes only the upper page and leaves 1, while two pops or popToHome close both
  // and leave 0.
  it.each([
    ['a pop', async () => app.navigator.pop(), 1],
    ['two pops', async () => (app.navigator.pop(), app.navigator.pop()), 0],
    ['popToHome', async () => app.navigator.popToHome(), 0],
    ['a replacement', async () => void app.navigator.pushReplacementNamed('/cooperation/store'), 1],
  ])('leaves nothing of the sheets of pages closed by %s', async (_, close, left) => {
    await mount();
    await app.push('/agreement/user');
    const lower = presentModal(() => <RouteProbe />);
    await until(() => openSheets().length === 1, 'the sheet of the first page');
    await app.push('/agreement/privacy');
    const upper = presentModal(() => <RouteProbe />);
    await until(() => modalsInDom() === 2, 'the sheet of the second page');
    await act(close);
    await expect(upper).resolves.toBeUndefined();
    // The lower sheet's promise is awaited only where its page closes; in the other cases it is
    // still open and the wait would not end.
    if (left === 0) await expect(lower).resolves.toBeUndefined();
    await until(() => modalsInDom() === left, 'the closed pages’ sheets gone');
    // What is left is the first page's sheet, shown again.
    expect(openSheets()).toHaveLength(left);
  });

  it('puts a sheet presented before the pushed page has drawn on that page, and closes it with the page', async () => {
    await mount();
    let sheet!: Promise<unknown>;
    let pushed!: Promise<unknown>;
    // Both calls run in one go, before the page has drawn. The sheet's owner therefore has to come
    // from `stack.top`, which must already be the new entry, and not from what is on screen.
    await act(async () => {
      pushed = app.navigator.pushNamed('/agreement/user');
      sheet = presentModal(() => <RouteProbe />);
    });
    await until(() => openSheets().length === 1, 'the sheet');
    expect(openSheets()[0].querySelector('[data-testid=sheet-route]')!.textContent).toBe('/agreement/user');
    await until(() => navigatorPages().length === 2, 'the page');
    await back();
    await expect(sheet).resolves.toBeUndefined();
    await back();
    await expect(pushed).resolves.toBeUndefined();
    await until(() => modalsInDom() === 0 && navigatorPages().length === 1, 'page and sheet gone');
  });

  it('pushes a page whose code was loaded ahead, without a transition where the app turns them off', async () => {
    await mount();
    await load('StoreCooperationPage');
    const nav = document.querySelector('ion-nav')!;
    // The third argument of this call holds the transition options. This route is an animated one,
    // so they should be empty: `animated: true` there would override the setting made in
    // beforeAll.
    const push = vi.spyOn(nav, 'push');
    const store = await app.push('/cooperation/store');
    expect(navigatorPages().at(-1)!.querySelector('.qv-page-loading')).toBeNull();
    // The route may turn its own transition off, never force one on.
    expect(push.mock.calls[0][2]).not.toMatchObject({ animated: true });
    await back();
    await expect(store.popped).resolves.toBeUndefined();
  });

  it('keeps a page that fails while drawing inside itself: its top bar and the back key still work', async () => {
    await mount();
    const failing = await app.push('/cooperation/brand');
    const page = navigatorPages().at(-1)!;
    await until(() => (page.textContent ?? '').includes('页面出错了'), 'the error view');
    // React unmounts the whole tree when a render error is not caught, so an `ion-app` still in
    // place shows that the error stopped at the page.
    expect(document.querySelector('ion-app')).not.toBeNull();
    await act(async () => page.querySelector<HTMLElement>('ion-header ion-button')!.click());
    await expect(failing.popped).resolves.toBeUndefined();
    await until(() => navigatorPages().length === 1, 'back home');
    // The home screen works as before.
    const counter = document.querySelector<HTMLButtonElement>('[data-testid=home-counter]')!;
    await act(async () => counter.click());
    expect(counter.textContent).toBe('1');
    await app.push('/cooperation/brand');
    await back();
    await until(() => navigatorPages().length === 1, 'the key pops the failed page too');
  });

  it('opens no sheet over a page pushed while the sheet’s data was on its way', async () => {
    await mount();
    // Holds the request's resolver, so the test decides when the data arrives: after another page
    // has covered home.
    let answer!: (v: GoodsItem) => void;
    vi.spyOn(ApiGoodsBase, 'getGoodsAdditives').mockImplementation(() => new Promise((r) => (answer = r)));
    // The home entry is handed over as the sheet's page, so the sheet can tell that its page is no
    // longer on top when the data comes.
    const home = (app.navigator as unknown as { top: PageEntry }).top;
    const sheet = GoodsSheets.showAdditiveSheet({ _id: 'g1', top_classification: 10001 }, { page: home });
    await until(() => answer !== undefined, 'the additives asked for');
    const pushed = await app.push('/agreement/user');
    await act(async () => answer({ additives: [] }));
    await sheet;
    // Absence cannot be polled for, so a fixed wait gives a late modal its chance to appear.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    await back();
    await expect(pushed.popped).resolves.toBeUndefined();
    // Checked again with home in front: the sheet must be dropped, not merely put off until its
    // page shows.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    vi.restoreAllMocks();
  });
});
