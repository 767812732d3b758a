import { describe, expect, it } from 'vitest';
import { RouteStack, type NavigatorHost, type PageEntry } from './navigator';
import { QvRouters } from './QvRouters';
import { tick } from '../test/async';

/**
 * A view layer that mirrors the stack as a list of page names. Each push covers one overlay named
 * after the page below it ("sheet of <page>"); `uncovered` lists what came back.
 */
function fakeHost({ failPush = false } = {}) {
  const shown: string[] = [];
  const uncovered: string[] = [];
  const calls: string[] = [];
  const host: NavigatorHost<string> = {
    push: async (entry: PageEntry<string>) => {
      if (failPush) throw new Error('no view');
      shown.push(entry.route!.page);
    },
    remove: async (index, wasTop) => {
      calls.push(`remove ${index}${wasTop ? ' top' : ''}`);
      shown.splice(index, 1);
    },
    removeAll: async () => void shown.splice(0),
    cover: () => [`sheet of ${shown.at(-1) ?? 'home'}`],
    uncover: (overlays) => void uncovered.push(...overlays),
    release: () => {},
  };
  return { host, shown, uncovered, calls };
}

const newStack = (host: NavigatorHost<string>) => new RouteStack(host, QvRouters.resolve);

/** Records the settled value of a push, or "pending". */
function track<T>(p: Promise<T>) {
  const box: { value: T | 'pending' } = { value: 'pending' };
  void p.then((v) => (box.value = v));
  return box;
}

describe('RouteStack', () => {
  it('answers each push with the value its page pops with, top page first', async () => {
    const { host, shown } = fakeHost();
    const stack = newStack(host);
    expect(stack.canPop()).toBe(false);
    const login = stack.pushNamed<boolean>('/user/login');
    const search = stack.pushNamed('/search', { s: '牛奶' });
    expect(shown).toEqual(['LoginPage', 'SearchPage']);
    expect(stack.top.route!.settings).toEqual({ name: '/search', arguments: { s: '牛奶' } });

    stack.pop();
    await expect(search).resolves.toBeUndefined();
    expect(shown).toEqual(['LoginPage']);
    stack.pop(true);
    await expect(login).resolves.toBe(true);
    expect(stack.canPop()).toBe(false);
    // Nothing left above the home screen: a further pop does nothing.
    stack.pop('ignored');
    expect(shown).toEqual([]);
  });

  it("closes a page that pops itself under another page, answering its own pusher and leaving the top one", async () => {
    const { host, shown, calls } = fakeHost();
    const stack = newStack(host);
    const login = track(stack.pushNamed('/user/login'));
    const loginPage = stack.top;
    const doc = track(stack.pushNamed('/agreement/user'));
    loginPage.pop(true);
    await tick();
    expect([login.value, doc.value]).toEqual([true, 'pending']);
    expect(shown).toEqual(['UserAgreementPage']);
    expect(calls).toEqual(['remove 0']);
    // The next back takes the document page, and then there is nothing left.
    stack.pop();
    await tick();
    expect(doc.value).toBeUndefined();
    expect(stack.canPop()).toBe(false);
    // A second pop of a page that already left answers nobody again.
    loginPage.pop(false);
    await tick();
    expect(login.value).toBe(true);
  });

  it('settles the push of a page that something else took away, once, and forgets its entry', async () => {
    const { host } = fakeHost();
    const stack = newStack(host);
    const first = track(stack.pushNamed('/search'));
    const firstPage = stack.top;
    const second = track(stack.pushNamed('/cate'));
    const secondPage = stack.top;
    stack.left(secondPage);
    stack.left(secondPage);
    await tick();
    expect(second.value).toBeUndefined();
    // The back key now takes the page that is really on top.
    expect(stack.top).toBe(firstPage);
    stack.pop('result');
    await tick();
    expect(first.value).toBe('result');
  });

  it('answers a push whose page never showed, and forgets it', async () => {
    const { host } = fakeHost({ failPush: true });
    const stack = newStack(host);
    await expect(stack.pushNamed('/scanner')).resolves.toBeUndefined();
    expect(stack.canPop()).toBe(false);
  });

  it('replaces the top page: the replaced page’s pusher and the replacement get the new page’s answer', async () => {
    const { host, shown, calls } = fakeHost();
    const stack = newStack(host);
    void stack.pushNamed('/search');
    const scanner = track(stack.pushNamed('/scanner'));
    const replaced = track(stack.pushReplacementNamed('/', { id: 3 }));
    expect(shown).toEqual(['SearchPage', 'MyEntryPage']);
    expect(calls).toEqual(['remove 1']);
    expect(stack.depth).toBe(2);
    stack.pop('from home');
    await tick();
    expect([scanner.value, replaced.value]).toEqual(['from home', 'from home']);
  });

  it('replacing with nothing pushed pushes', async () => {
    const { host, shown } = fakeHost();
    const stack = newStack(host);
    void stack.pushReplacementNamed('/search');
    expect(shown).toEqual(['SearchPage']);
  });

  it('goes back to the home screen, settling every push', async () => {
    const { host, shown, uncovered } = fakeHost();
    const stack = newStack(host);
    const pushes = [track(stack.pushNamed('/search')), track(stack.pushNamed('/cate')), track(stack.pushNamed('/scanner'))];
    const notices: string[] = [];
    stack.home.observe({ didPushNext: () => notices.push('covered'), didPopNext: () => notices.push('shown') });
    stack.popToHome();
    await tick();
    expect(pushes.map((p) => p.value)).toEqual([undefined, undefined, undefined]);
    expect([shown, stack.canPop(), notices]).toEqual([[], false, ['shown']]);
    // Only the home screen's own sheet comes back.
    expect(uncovered).toEqual(['sheet of home']);
  });

  it('tells a page when it is covered and when it is on top again, not when a page under it leaves', () => {
    const { host } = fakeHost();
    const stack = newStack(host);
    const notices: string[] = [];
    const watch = (name: string, page: PageEntry<string>) =>
      page.observe({ didPushNext: () => notices.push(`${name} covered`), didPopNext: () => notices.push(`${name} shown`) });
    watch('home', stack.home);
    void stack.pushNamed('/search');
    const search = stack.top;
    watch('search', search);
    void stack.pushNamed('/cate');
    search.pop();
    stack.pop();
    expect(notices).toEqual(['home covered', 'search covered', 'home shown']);
  });

  it('keeps the overlays of a page hidden while any page lies above it', () => {
    const { host, uncovered } = fakeHost();
    const stack = newStack(host);
    void stack.pushNamed('/search');
    const search = stack.top;
    // The cate page covers the search page's sheet; the scanner covers the cate page's.
    void stack.pushNamed('/cate');
    const cate = stack.top;
    void stack.pushNamed('/scanner');
    // The cate page leaves from under the scanner: the search page's sheet is still under the scanner.
    cate.pop();
    expect(uncovered).toEqual([]);
    stack.pop();
    expect(uncovered).toEqual(['sheet of SearchPage', 'sheet of CatePage']);
    expect(stack.top).toBe(search);
  });
});
