import { expect, test } from './fixtures';
import { clearFaults, setFaults } from './support';

test.afterEach(async ({ request }) => clearFaults(request));

test('the built app is served by the stand-in, its icon too, with no error on the console', async ({ page, request }) => {
  const errors: string[] = [];
  // Listens before the page loads, so errors during start-up are caught too.
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await page.goto('/');
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  const icon = await request.get('/favicon.ico');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  expect(errors).toEqual([]);
});

test('the stand-in serves its own configuration file and can inject faults', async ({ request }) => {
  const env = await (await request.get('/.env')).text();
  expect(env).toMatch(/^BASE_URL_PROD=http:\/\/127\.0\.0\.1:\d+\/api$/m);
  await setFaults(request, [{ path: '/.env', kind: 'status', status: 404, times: 1 }]);
  expect((await request.get('/.env')).status()).toBe(404);
  // The rule applied `times: 1`, so the first request used it up.
  expect((await request.get('/.env')).status()).toBe(200);
});
