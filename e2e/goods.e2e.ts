import { expect, test } from './fixtures';
import { openRoute } from './support';
import { expectNoAxeViolations, GOODS_TILE_COLOURS } from './axe';

const allowColours = GOODS_TILE_COLOURS;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test('the sample page shows every goods as a box whose strip opens its offers, and an offer opens its shop', async ({ page, api }) => {
      // The home screen under the page may still be loading when the route opens.
      api.allow('GET', '/rcmd/search/placeholders');
      api.allow('GET', /^\/wc\/list\/\d+$/);
      await openRoute(page, '/test');
      const list = await api.next('POST', '/goods/page');
      api.allow('POST', '/goods/page');
      expect(list.body).toMatchObject({ page: 1, size: 24, params: { cate_id: 0, slevel: '' } });
      const boxes = page.locator('.qv-sample-cell .qv-tile--box');
      await expect(boxes).toHaveCount(24);
      await expectNoAxeViolations(page, { allowColours });

      // A goods of two sizes turns its strip from one to the other.
      const turning = page.locator('.qv-sample-cell', { has: page.locator('.qv-spec-turning') }).first();
      await turning.scrollIntoViewIfNeeded();
      const strip = turning.locator('.qv-spec-turning');
      const lines = strip.locator('.qv-spec-line');
      // Read at rest: while it turns the strip holds two lines.
      await expect(lines).toHaveCount(1);
      const first = await lines.textContent();
      // The slide ends with the next size alone in the strip.
      await expect.poll(async () => (await lines.allTextContents()).join('|'), { timeout: 7000 }).toMatch(/^[^|]+$/);
      await expect.poll(async () => (await lines.allTextContents()).join('|'), { timeout: 7000 }).not.toBe(first);
      await expect(lines).toHaveCount(1);

      const shown = (await lines.textContent())!;
      await lines.click();
      const specs = await api.next('GET', /^\/goods\/specifications\/[0-9a-f]{24}$/);
      const sheet = page.locator('ion-modal .qv-offers-sheet');
      await expect(sheet.locator('ion-segment-button')).toHaveCount(2);
      // The sheet opens on the size the strip showed.
      await expect(sheet.locator('ion-segment-button.segment-button-checked')).toHaveText(shown.split('/').pop()!);
      await expect(sheet.locator('.qv-offers-header')).toContainText('最低：¥');
      await expect(sheet.locator('.qv-offer-group-title').first()).toHaveText(/^\d+\S*装 \| [\d.]+(L|kg|\S+)$/);
      await expect(sheet.getByText('最优')).toHaveCount(1);
      expect(specs.path).toContain('/goods/specifications/');
      await expectNoAxeViolations(page, { allowColours });

      // The shop's pages are not reachable from here: the test answers them.
      await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }));
      const popup = page.waitForEvent('popup');
      await sheet.locator('.qv-offer-card').first().click();
      const link = await api.next('GET', '/goods/promotion/url');
      expect(Object.keys(link.query).sort()).toEqual(['goodsId', 'platform', 'searchId']);
      // The browser cannot open a shop's app: the offer's web page opens.
      expect((await popup).url()).toMatch(/^https:\/\/example\.com\/(jd|taobao|duoduo)\/item\//);
    });
  });
}
