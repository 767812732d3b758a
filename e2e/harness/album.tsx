// Makes the share album of one stand-in goods (behind "/api") in the browser, timing it against the
// capture library alone drawing each of the same subtrees, already rendered, at the same ratio.
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { domToBlob } from 'modern-screenshot';
import { ApiGoodsBase } from '../../src/api/ApiGoodsBase.ts';
import { HttpRequest } from '../../src/api/HttpRequest.ts';
import { capture } from '../../src/platform/capture.ts';
import { AlbumSheetState, type AlbumActions } from '../../src/components/goodsDetail/AlbumSheetState.ts';
import { albumMakers } from '../../src/components/goodsDetail/albumMakers.tsx';
import { GoodsAlbumModal } from '../../src/components/goodsDetail/GoodsAlbumModal.tsx';

setupIonicReact({ mode: 'md' });
const ready = HttpRequest.init({ baseUrl: location.origin + '/api' });

export interface AlbumRun {
  /** From the start to the last kind made, less the library's own runs made meanwhile. */
  totalMs: number;
  firstMs: number;
  /** The library alone on each captured subtree, in order. */
  rawMs: number[];
  pictures: number;
}

export interface AlbumHarness {
  run(goodsId: string): Promise<AlbumRun>;
}

const harness: AlbumHarness = {
  async run(goodsId) {
    await ready;
    const goods = await GoodsAlbumModal._loadFullGoodsData(await ApiGoodsBase.getGoodsDetail(goodsId));
    const rawMs: number[] = [];
    const real = capture.png;
    capture.png = async (node, options) => {
      const t = performance.now();
      await (await domToBlob(node, { width: options.width, height: options.height, scale: options.pixelRatio, drawImageInterval: 0, font: false })).arrayBuffer();
      rawMs.push(performance.now() - t);
      return real(node, options);
    };
    const actions: AlbumActions = { saveToGallery: async () => {}, shareToWeChat: async () => {}, openViewer: async () => undefined };
    const start = performance.now();
    let firstMs = 0;
    const state = new AlbumSheetState({ goodsItem: goods, makers: albumMakers, actions });
    state._subscribe(() => {
      if (firstMs === 0 && state._images.length > 0) firstMs = performance.now() - start - rawMs.reduce((a, b) => a + b, 0);
    });
    state._mount();
    await new Promise<void>((resolve) => {
      const check = () => (state._allGenerated ? resolve() : setTimeout(check, 20));
      check();
    });
    const totalMs = performance.now() - start - rawMs.reduce((a, b) => a + b, 0);
    capture.png = real;
    state._unmount();
    return { totalMs, firstMs, rawMs, pictures: state._images.length };
  },
};

(window as unknown as { albumHarness: AlbumHarness }).albumHarness = harness;
