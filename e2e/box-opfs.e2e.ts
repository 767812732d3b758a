/*
 * Exercises the box storage engine over the browser's private file system, through a harness
 * object that the page puts on `window`. The tests write boxes, then reload, close, damage or
 * remove the files, and check what a later read finds. The server is shared, while the files
 * belong to the browser context, so two pages of one context compete for the same boxes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { BoxHarness } from './harness/box.ts';
import { startHarness } from './support';

// The engine runs unbundled from a Vite dev server of its own, over the browser's private files.
let harness: Awaited<ReturnType<typeof startHarness>> | undefined;
/**
 * Set once the server is up; the pages of every test open this address.
 */
let harnessUrl: string;

test.beforeAll(async () => {
  harness = await startHarness('box.html');
  harnessUrl = harness.url;
});

test.afterAll(async () => {
  await harness?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => 'boxHarness' in window);
}

/**
 * Sends the source text of `run` to the page, where it is evaluated anew. It therefore cannot use
 * variables of the test, only its parameter and literals, and its result must be serialisable.
 */
function h<T>(page: Page, run: (harness: BoxHarness) => Promise<T>): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.boxHarness)`) as Promise<T>;
}

test('boxes written in the page are there after a reload, in kind and order', async ({ page }) => {
  await openHarness(page);
  await h(page, (b) => b.writeSample());
  await page.reload();
  await page.waitForFunction(() => 'boxHarness' in window);

  // The map comes back as a list of pairs, which shows its order: key 12 stays before key 3,
  // whereas a plain object would put 3 first.
  expect(await h(page, (b) => b.read('history_box'))).toEqual([
    [
      'comparison_data',
      {
        kind: 'map',
        entries: [
          [{ kind: 'plain', value: '12' }, { kind: 'list', items: [{ kind: 'plain', value: 'g1' }] }],
          [{ kind: 'plain', value: '3' }, { kind: 'list', items: [{ kind: 'plain', value: 'g2' }, { kind: 'plain', value: 'g3' }] }],
        ],
      },
    ],
    ['search_history', { kind: 'stringList', items: ['牛奶', 'bread'] }],
  ]);
  expect(await h(page, (b) => b.read('privacy_box'))).toEqual([
    ['count', { kind: 'plain', value: 18 }],
    ['home_recommend', { kind: 'plain', value: false }],
    ['ratio', { kind: 'plain', value: 0.5 }],
  ]);
});

test('a box open in one page is locked against another page', async ({ page, context }) => {
  await openHarness(page);
  // Reading opens the box, and it stays open and locked until `close()`.
  await h(page, (b) => b.read('user_box'));

  // A page of the same context shares the origin's private files; a new context would have its own
  // and meet no lock.
  const other = await context.newPage();
  await openHarness(other);
  expect(await h(other, (b) => b.openError('user_box'))).toMatch(/^BoxLockedError/);

  await h(page, (b) => b.close());
  expect(await h(page, (b) => b.exists('user_box.lock'))).toBe(false);
  expect(await h(other, (b) => b.openError('user_box'))).toBeNull();
});

test('compaction and recovery of a torn tail work over the private files', async ({ page }) => {
  await openHarness(page);
  await h(page, (b) => b.overwrite('settings_box', 'k', 62));
  await h(page, (b) => b.close());
  // After 62 writes to one key only the last value is left in the file, in 20 bytes.
  expect(await h(page, (b) => b.size('settings_box'))).toBe(20);
  expect(await h(page, (b) => b.exists('settings_box.boxc'))).toBe(false);

  // Puts six stray bytes behind the last record, making the file 26 bytes long, as if a write had
  // broken off.
  await h(page, (b) => b.appendGarbage('settings_box', [40, 0, 0, 0, 1, 1]));
  await page.reload();
  await page.waitForFunction(() => 'boxHarness' in window);
  expect(await h(page, (b) => b.read('settings_box'))).toEqual([['k', { kind: 'plain', value: 61 }]]);
  await h(page, (b) => b.close());
  // Opening the box cut the stray tail off the file itself, not just out of the values read: 26
  // bytes are 20 again.
  expect(await h(page, (b) => b.size('settings_box'))).toBe(20);
});

test('a box whose file went during a compaction is restored from its copy', async ({ page }) => {
  await openHarness(page);
  await h(page, (b) => b.writeSample());
  await h(page, (b) => b.close());
  // Comes after `close()`, so the engine no longer holds the files being changed.
  await h(page, (b) => b.leaveOnlyCompacted('privacy_box'));
  await page.reload();
  await page.waitForFunction(() => 'boxHarness' in window);
  const lines: string[] = [];
  // The message is logged when the box is opened, so the listener has to be in place before the
  // read.
  page.on('console', (m) => lines.push(m.text()));

  expect(await h(page, (b) => b.read('privacy_box'))).toEqual([
    ['count', { kind: 'plain', value: 18 }],
    ['home_recommend', { kind: 'plain', value: false }],
    ['ratio', { kind: 'plain', value: 0.5 }],
  ]);
  expect(lines).toContain('[BoxEngine] Restoring compacted file.');
  expect(await h(page, (b) => b.exists('privacy_box.boxc'))).toBe(false);
  // The copy has become the box file again, and no second copy lies beside it.
  expect(await h(page, (b) => b.exists('privacy_box.box'))).toBe(true);
});

test('boxes open and write again after their directory was removed under a running page', async ({ page }) => {
  await openHarness(page);
  await h(page, (b) => b.writeSample());
  await h(page, (b) => b.close());
  await h(page, (b) => b.removeDirectory());

  // A missing directory reads as an empty box, not as an error.
  expect(await h(page, (b) => b.read('privacy_box'))).toEqual([]);
  await h(page, (b) => b.overwrite('privacy_box', 'k', 1));
  await h(page, (b) => b.close());
  expect(await h(page, (b) => b.size('privacy_box'))).toBeGreaterThan(0);
  expect(await h(page, (b) => b.exists('privacy_box.lock'))).toBe(false);
});
