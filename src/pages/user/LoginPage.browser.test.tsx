/*
 * Runs the login page inside a real navigator in the browser and checks what its pusher gets back.
 * The login request and the storing of the user are stubbed, and both the store stub and the
 * popped promise write to one list, so their order can be compared. A second visit then leaves by
 * a plain pop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { setupIonicReact } from '@ionic/react';
import { ApiUser } from '../../api/ApiUser';
import { User } from '../../model/User';
import { UserStore } from '../../store/UserStore';
import { mountInIonApp, navigatorPages, until } from '../../test/mountInIonApp';

// Pins one platform look and turns transitions off, so pages come and go without waiting for
// animations.
setupIonicReact({ mode: 'md', animated: false });

afterEach(() => vi.restoreAllMocks());

async function type(page: HTMLElement, field: string, text: string) {
  const input = page.querySelector<HTMLInputElement>(`.qv-login-${field} input`)!;
  await act(async () => {
    input.value = text;
    // Assigning a value from script fires no event, so one is sent by hand; it bubbles to reach
    // handlers on ancestors.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function tap(element: Element) {
  await act(async () => (element as HTMLElement).click());
}

const button = (page: HTMLElement, text: string) =>
  [...page.querySelectorAll('button')].find((b) => b.textContent === text)!;

describe('LoginPage in the navigator', () => {
  it('answers its pusher true once the user is stored, and nothing on back', async () => {
    const order: string[] = [];
    vi.spyOn(ApiUser, 'login').mockResolvedValue(
      User.fromJson({ _id: 'u1', nickname: '小明', token: 't1', account: 'a', mobile_num: '13812345678' }),
    );
    vi.spyOn(UserStore, 'saveUserInfo').mockImplementation(async () => void order.push('stored'));
    const app = await mountInIonApp(<div>home</div>);

    const first = await app.push<boolean>('/user/login');
    void first.popped.then((r) => order.push(`popped ${String(r)}`));
    // The page pushed last is on top.
    const page = navigatorPages().at(-1)!;
    await type(page, 'mobileNum', '1381234567899');
    await type(page, 'code', '123456');
    // The field shows what the form holds: the 12th and 13th digits never appear.
    expect(page.querySelector<HTMLInputElement>('.qv-login-mobileNum input')!.value).toBe('13812345678');
    await tap(page.querySelector('.qv-login-agree-text')!);
    await tap(button(page, '登录'));
    await until(() => order.length === 2, 'the answer');
    // The reverse order would mean the pusher could go on before the user was stored.
    expect(order).toEqual(['stored', 'popped true']);
    await until(() => navigatorPages().length === 1, 'the page to leave');

    const second = await app.push<boolean>('/user/login');
    await act(async () => app.navigator.pop());
    // A pop without a result resolves to undefined, which lets the pusher tell backing out from a
    // login.
    expect(await second.popped).toBeUndefined();
    await app.unmount();
  });
});
