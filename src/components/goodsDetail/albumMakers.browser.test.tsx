/*
 * Runs the real makers in a browser and inspects the pixels of the PNGs they produce. Downloads
 * and API answers are replaced by spies, while layout, capture and QR drawing are real. Single
 * makers are called directly for size, colours and QR content; whole albums go through
 * `AlbumSheetState`, which calls the makers in turn and collects their pictures.
 */
import '@ionic/react/css/core.css';
import jsQR from 'jsqr';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { ApiStandard } from '../../api/ApiStandard';
import { bytesDownloader } from '../../platform/httpBytes';
import { pngPixels } from '../../test/pngPixels';
import { categoryQrLink, goodsQrLink } from '../../utils/shareLinks';
import type { GoodsItem } from '../../vo/GoodsItem';
import { AlbumSheetState, type AlbumActions } from './AlbumSheetState';
import { albumMakers, captureAdditive, captureContrast, capturePoster } from './albumMakers';

/**
 * Has what each kind needs: two category norms with values, an additive and a category. With the
 * spied answers it yields 7 pictures: poster, two norms, additive, standard, promotion and
 * contrast.
 */
const RICH: GoodsItem = {
  _id: 'g1',
  cate_id: 12,
  cate_name: '酸奶',
  slevel: 'A',
  brand_name_cn: '某牌',
  title: '原味酸奶',
  white_image: 'https://img.example/g1.png',
  top_classification: 10001,
  additives: [{ name: '果胶', ht_type: 0 }],
  cateNorms: [
    { title: '蛋白质', keys: ['name', 'v'], items: [{ name: '优', v: '≥3' }, { name: '良', v: '≥2.5' }] },
    { title: '糖', keys: ['name', 'v'], items: [{ name: '低', v: '≤5' }, { name: '高', v: '>5' }] },
  ],
  norms: [{ firstKey: 'p', p: '优', title: '蛋白质' }, { firstKey: 's', s: '低', title: '糖' }],
};
const OFFERS = { specifications: [{ txt: '1L', promotionList: [{ final_promotion_price: 1990, items: 2, total_capacity: 500, platform: 'jd' }] }] };
/**
 * The first of the seven has the id of `RICH` itself and is filtered out, which leaves exactly the
 * six a full contrast picture takes.
 */
const OTHERS = Array.from({ length: 7 }, (_, i) => ({ _id: i === 0 ? 'g1' : `c${i}`, title: `对比${i}`, slevel: 'B', white_image: `https://img.example/c${i}.png` }));

let picture: Blob;
beforeAll(async () => {
  const canvas = new OffscreenCanvas(200, 200);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#16a34a';
  g.fillRect(0, 0, 200, 200);
  picture = await canvas.convertToBlob({ type: 'image/png' });
});

beforeEach(() => {
  // One green square answers every download, so a white pixel cannot come from a product picture.
  vi.spyOn(bytesDownloader, 'get').mockImplementation(async () => ({ status: 200, body: picture }));
  vi.spyOn(ApiStandard, 'getStandardsOfCate').mockResolvedValue([{ std_code: 'GB 19302', std_level: 5, title: '发酵乳' }]);
  vi.spyOn(ApiGoodsBase, 'getGoodsSpecifications').mockResolvedValue(OFFERS as never);
  vi.spyOn(ApiGoodsBase, 'getGoodsListToContrast').mockResolvedValue(OTHERS as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Never aborted; it just fills the makers' parameter.
 */
const signal = new AbortController().signal;
const decode = (image: ImageData) => jsQR(image.data, image.width, image.height)?.data;

describe('album pictures', () => {
  it('the poster is 1125 x 1890, on white, its QR code reading the goods link', async () => {
    const image = await pngPixels((await capturePoster(RICH, signal))!);
    expect([image.width, image.height]).toEqual([1125, 1890]);
    // Decoding the finished PNG proves that the code is still readable after layout and capture,
    // not just that it was drawn.
    expect(decode(image)).toBe(goodsQrLink('g1'));
    // A corner off the picture and the logo: the white of the picture's ground.
    const at = (image.height - 3) * image.width * 4 + 3 * 4;
    // Four bytes per pixel, so `at` is the pixel 3 from the left in the third row from the bottom;
    // the slice leaves out alpha.
    expect([...image.data.slice(at, at + 3)]).toEqual([255, 255, 255]);
  });

  it('the contrast picture reads the category link', async () => {
    const image = await pngPixels((await captureContrast(RICH, signal))!);
    expect(image.width).toBe(1125);
    expect(decode(image)).toBe(categoryQrLink('12'));
  });

  it('reads "配料：待整理" without ingredients', async () => {
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      const text = document.querySelector('.album-ingredients')?.textContent;
      if (text) seen.push(text);
    });
    // The picture's element is in the page just while it is captured, so its text must be noted by
    // an observer that starts before the call.
    observer.observe(document.body, { childList: true, subtree: true });
    await captureAdditive({ ...RICH, ingredientsContent: null }, signal);
    observer.disconnect();
    expect(seen).toContain('配料：待整理');
  });

  async function album(goods: GoodsItem) {
    const actions: AlbumActions = { saveToGallery: async () => {}, shareToWeChat: async () => {}, openViewer: async () => undefined };
    // Cloned because the promotion maker writes the API answer into the goods; without it `RICH`
    // would change for later tests.
    const s = new AlbumSheetState({ goodsItem: structuredClone(goods), makers: albumMakers, actions });
    s._mount();
    await vi.waitFor(() => expect(s._allGenerated).toBe(true), { timeout: 30_000 });
    return Promise.all(s._images.map(pngPixels));
  }

  it.each<[string, GoodsItem, boolean, number]>([
    ['a rich goods gives every kind', RICH, true, 7],
    ['one without norms, additives, offers or contrast goods: the poster and the standard', { _id: 'g2', cate_id: 12, title: '水' }, false, 2],
  ])('%s', async (_, goods, rich, count) => {
    if (!rich) {
      // Replaces the defaults from `beforeEach`: no specifications means no promotion picture, and
      // two other goods are below the minimum of four for a contrast. Poster and standard remain.
      vi.mocked(ApiGoodsBase.getGoodsSpecifications).mockResolvedValue({} as never);
      vi.mocked(ApiGoodsBase.getGoodsListToContrast).mockResolvedValue([OTHERS[1], OTHERS[2]] as never);
    }
    const images = await album(goods);
    expect(images.length).toBe(count);
    expect(images.every((i) => i.width === 1125)).toBe(true);
    // The poster is made first, so it is at index 0.
    expect(images[0].height).toBe(1890);
  }, 60_000);
});
