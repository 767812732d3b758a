/*
 * Uploads pictures from a browser page through the harness, then fetches them back with plain
 * requests to compare the stored bytes. One harness server, started before the tests, serves them
 * all through harnessUrl. An upload test first gets a token over the API, then hands it to the
 * page. Refusal is checked at two points: the store for a wrong secret, the token endpoint for a
 * missing login.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { UploadHarness } from './harness/upload.ts';
import type { ObjectStorageToken } from '../src/vo/Records.ts';
import { loadSettings } from '../dev-server/data/settings.ts';
import { startHarness } from './support';

// The upload code runs unbundled from a Vite dev server of its own and sends the pictures,
// signed, to the stand-in's object store (another origin, as a real bucket is).
let harness: Awaited<ReturnType<typeof startHarness>> | undefined;
let harnessUrl: string;

test.beforeAll(async () => {
  harness = await startHarness('upload.html');
  harnessUrl = harness.url;
});

// If startHarness threw, harness is still undefined, and the optional call keeps the clean-up from
// adding a second error.
test.afterAll(async () => {
  await harness?.close();
});

async function commentToken(request: APIRequestContext): Promise<ObjectStorageToken> {
  const login = await request.post('/api/user/login', {
    data: { mobileNum: '13800000001', password: loadSettings().samplePassword, code: '', is_agree: true },
  });
  const token = ((await login.json()) as { result: { token: string } }).result.token;
  const answer = await request.post('/api/tool/oss/token/comment', { headers: { authorization: token } });
  return ((await answer.json()) as { result: ObjectStorageToken }).result;
}

async function upload(page: Page, baseURL: string, token: ObjectStorageToken, pictures: Array<{ name: string; bytes: number[] }>) {
  await page.goto(harnessUrl);
  // The load that goto waits for does not promise that the harness has set its global, so calling
  // at once could find it undefined.
  await page.waitForFunction(() => 'uploadHarness' in window);
  const env = { endpoint: `${baseURL}/oss`, bucket: 'qvrn-dev' };
  // The callback runs in the page and cannot see this function's variables, so they travel as one
  // serialised argument; picture bytes are plain number arrays for that reason.
  return page.evaluate(
    ([e, t, p]) => (window as unknown as { uploadHarness: UploadHarness }).uploadHarness.upload(e, t, 'g100', p),
    [env, token, pictures] as const,
  );
}

test('two pictures of the same name upload, signed, and come back as they were', async ({ page, request, baseURL }) => {
  const token = await commentToken(request);
  // Same name but different bytes and lengths: if one upload replaced the other, the comparison
  // below would fail.
  const pictures = [
    { name: 'IMG_0001.jpg', bytes: [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3] },
    { name: 'IMG_0001.jpg', bytes: [0xff, 0xd8, 0xff, 0xe0, 9, 8] },
  ];
  const { urls, error } = await upload(page, baseURL!, token, pictures);
  expect(error).toBeUndefined();
  expect(urls).toHaveLength(2);
  expect(urls![0]).not.toBe(urls![1]);
  for (const [i, url] of urls!.entries()) {
    // In the signed-in user's own folder.
    expect(url).toMatch(new RegExp(`^${baseURL}/oss/qvrn-dev/comment/u\\d+/g100/[0-9a-f-]{36}\\.jpg$`));
    const back = await request.get(url);
    expect(back.status()).toBe(200);
    expect(back.headers()['content-type']).toBe('image/jpeg');
    expect([...(await back.body())]).toEqual(pictures[i].bytes);
  }
});

test('an upload signed with a wrong secret is refused with the service error', async ({ page, request, baseURL }) => {
  // The override must follow the spread to win; the other token fields stay as issued.
  const token = { ...(await commentToken(request)), AccessKeySecret: 'not-the-secret' };
  const { urls, error } = await upload(page, baseURL!, token, [{ name: 'a.png', bytes: [1, 2, 3] }]);
  expect(urls).toBeUndefined();
  expect(error).toBe('SignatureDoesNotMatch');
});

test('credentials are only issued to a signed-in user', async ({ request }) => {
  const answer = await request.post('/api/tool/oss/token/comment');
  expect(((await answer.json()) as { code: number }).code).not.toBe(200);
});
