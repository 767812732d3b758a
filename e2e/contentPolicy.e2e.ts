import { expect, test } from './fixtures';
import { startApp } from './support';

// The built page holds the native bridge on the phone: only its own script files may run in it.
test('the built page runs its own scripts and no other', async ({ page, baseURL, policyRefusals }) => {
  await startApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);

  // The same server under another name is another origin.
  const elsewhere = `${baseURL!.replace('127.0.0.1', 'localhost')}/assets/`;
  const ran = await page.evaluate(async (foreign) => {
    const marks = window as unknown as Record<string, boolean>;
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.head.append(inline);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.handlerRan = true');
    handler.src = 'data:,not-a-picture';
    document.body.append(handler);
    const remote = document.createElement('script');
    remote.src = foreign + 'anything.js';
    const loaded = new Promise<boolean>((settle) => {
      remote.onload = () => settle(true);
      remote.onerror = () => settle(false);
    });
    document.head.append(remote);
    const remoteLoaded = await loaded;
    await new Promise((r) => setTimeout(r, 50));
    return { inline: marks.inlineRan === true, handler: marks.handlerRan === true, remote: remoteLoaded };
  }, elsewhere);
  expect(ran).toEqual({ inline: false, handler: false, remote: false });
  await expect.poll(() => policyRefusals.length).toBe(3);
  expect(policyRefusals.join('\n')).toContain(elsewhere);
  // Refused on purpose: these are no failures of the app.
  policyRefusals.length = 0;
});
