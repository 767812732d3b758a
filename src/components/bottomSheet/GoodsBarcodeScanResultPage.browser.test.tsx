/*
 * Checks the barcode result sheet in a real browser: the texts of its entry, the jump from a card
 * to its category, the centring of the grid and the column calculation behind it. Each rendering
 * test mounts its own app and leaves it in `mounted`, from where the shared cleanup takes it down
 * and also resets the global navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { mountInIonApp } from '../../test/mountInIonApp';
import { navigatorKey, type AppNavigator } from '../../routers/navigator';
import { GoodsBarcodeScanResultPage, resultGridLayout } from './GoodsBarcodeScanResultPage';

setupIonicReact({ mode: 'md' });

/**
 * Held outside the tests so that a failing one is still unmounted; it stays undefined for the
 * layout rows, which mount nothing.
 */
let mounted: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  navigatorKey.current = undefined;
});

const goods = [
  { _id: 'g1', title: '纯牛奶', cate_id: 7, cate_name: '乳品' },
  { _id: 'g2', title: '酸奶', cate_id: 12, cate_name: '酸奶' },
];

describe('barcode result sheet', () => {
  it('shows the entry, then one card per goods; a category corner opens that category on a new entry page', async () => {
    const pushNamed = vi.fn(async () => undefined);
    navigatorKey.current = { pushNamed, pop: vi.fn(), canPop: () => true } as unknown as AppNavigator;
    mounted = await mountInIonApp(
      <GoodsBarcodeScanResultPage barcode="6901234567892" goodsList={goods} barcodeEntry={{ name: '纯牛奶 250ml', brand: '伊利', supplier: '伊利实业' }} />,
    );
    const entry = mounted.host.querySelector('.qv-barcode-entry') as HTMLElement;
    // `innerText` follows the rendered layout, one line per block, so this compares the order of
    // labels and values as well as their wording.
    expect(entry.innerText.split('\n').filter(Boolean)).toEqual(['纯牛奶 250ml', '条码:', '6901234567892', '品牌:', '伊利', '企业:', '伊利实业']);
    const corners = [...mounted.host.querySelectorAll<HTMLElement>('.qv-barcode-goods .qv-tile-corner--cate')];
    expect(corners.map((b) => b.textContent)).toEqual(['乳品', '酸奶']);
    corners[1].click();
    expect(pushNamed).toHaveBeenCalledWith('/', { id: 12 });
  });

  it('centres the grid of cards in the sheet', async () => {
    mounted = await mountInIonApp(<GoodsBarcodeScanResultPage barcode="6901234567892" goodsList={goods} barcodeEntry={undefined} />);
    const sheet = mounted.host.querySelector('.qv-barcode-result')!.getBoundingClientRect();
    const cells = [...mounted.host.querySelectorAll('.qv-barcode-goods-cell')].map((c) => c.getBoundingClientRect());
    // In the two-column layout two goods fill exactly one row, so the first and last card mark its
    // outer edges. One pixel of difference is allowed for rounding.
    const left = cells[0].left - sheet.left;
    const right = sheet.right - cells[cells.length - 1].right;
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
  });

  it('names what the server does not know, and shows no cards for an empty list', async () => {
    mounted = await mountInIonApp(<GoodsBarcodeScanResultPage barcode="6900000000001" goodsList={[]} barcodeEntry={undefined} />);
    const entry = mounted.host.querySelector('.qv-barcode-entry') as HTMLElement;
    expect(entry.innerText.split('\n').filter(Boolean)).toEqual(['未知商品名称', '条码:', '6900000000001', '品牌:', '未知品牌', '企业:', '未知企业']);
    expect(mounted.host.querySelector('.qv-barcode-goods')!.children).toHaveLength(0);
  });
});

// The rows sit on both sides of the breakpoint: 600 is still narrow, (600 - 30) / 2 = 285, and 601
// is the first width with four columns.
it.each([
  [601, 4, (601 - 30) / 4, 0.8],
  [600, 2, 285, 0.7],
  [390, 2, 180, 0.7],
])('a screen %d wide has %d columns of cards %d wide', (width, columns, cardWidth, aspectRatio) => {
  expect(resultGridLayout(width)).toEqual({ columns, cardWidth, aspectRatio });
});
