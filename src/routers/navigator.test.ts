import { describe, expect, it } from 'vitest';
import { RouteStack, type NavigatorHost } from './navigator';
import { QvRouters, type QvRoute } from './QvRouters';

function fakeHost(failPush = false) {
  const shown: QvRoute[] = [];
  const host: NavigatorHost = {
    push: async (route) => {
      if (failPush) throw new Error('no view');
      shown.push(route);
    },
    pop: async () => shown.pop(),
  };
  return { host, shown };
}

describe('RouteStack', () => {
  it('answers each push with the value its page pops with, top page first', async () => {
    const { host, shown } = fakeHost();
    const stack = new RouteStack(host, QvRouters.resolve);
    expect(stack.canPop()).toBe(false);
    const login = stack.pushNamed<boolean>('/user/login');
    const search = stack.pushNamed('/search', { s: '牛奶' });
    expect(shown.map((r) => r.page)).toEqual(['LoginPage', 'SearchPage']);
    expect(shown[1].settings).toEqual({ name: '/search', arguments: { s: '牛奶' } });

    stack.pop();
    await expect(search).resolves.toBeUndefined();
    expect(shown.map((r) => r.page)).toEqual(['LoginPage']);
    stack.pop(true);
    await expect(login).resolves.toBe(true);
    expect(stack.canPop()).toBe(false);
    // Nothing left above the home screen: a further pop does nothing.
    stack.pop('ignored');
    expect(shown).toEqual([]);
  });

  it('opens two pages for the same name pushed twice', () => {
    const { host, shown } = fakeHost();
    const stack = new RouteStack(host, QvRouters.resolve);
    void stack.pushNamed('/goodsDetail', { id: 'a' });
    void stack.pushNamed('/goodsDetail', { id: 'b' });
    expect(shown.map((r) => r.settings?.arguments)).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(stack.depth).toBe(2);
  });

  it('answers a push whose page never showed, and forgets it', async () => {
    const { host } = fakeHost(true);
    const stack = new RouteStack(host, QvRouters.resolve);
    await expect(stack.pushNamed('/scanner')).resolves.toBeUndefined();
    expect(stack.canPop()).toBe(false);
  });
});
