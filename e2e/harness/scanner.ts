// The app's scanner logic on the browser's camera path, fed by a canvas that stands in for the
// camera (1280x720); the stand-in answers its lookups behind "/api".
import { BarcodeDetector } from 'barcode-detector/ponyfill';
import { HttpRequest } from '../../src/api/HttpRequest.ts';
import { BaseScannerState } from '../../src/components/scanner/BaseScannerState.ts';
import { appScannerServices } from '../../src/components/scanner/scannerServices.tsx';
import { prepareDecoder } from '../../src/platform/codeScanner/webCodeScanner.ts';
import { drawFrame, type PlacedCode } from '../../scripts/codePictures.ts';

const WIDTH = 1280;
const HEIGHT = 720;

const canvas = document.createElement('canvas');
Object.assign(canvas, { width: WIDTH, height: HEIGHT });
const ctx = canvas.getContext('2d')!;

function frameOf(codes: PlacedCode[]): ImageData {
  const luma = drawFrame(WIDTH, HEIGHT, codes);
  const image = new ImageData(WIDTH, HEIGHT);
  luma.forEach((v, i) => image.data.set([v, v, v, 255], i * 4));
  return image;
}

const barcode = (value: string): PlacedCode[] => [{ kind: 'ean13', value, x: 470, y: 300, module: 3 }];
let shown = frameOf([]);
// Repainted like a live camera, so the stream keeps delivering frames.
setInterval(() => ctx.putImageData(shown, 0, 0), 33);
Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => canvas.captureStream(30) } });

export interface ScannerHarness {
  start(): Promise<void>;
  /** Shows the barcode (or nothing) from now on; answers the time it was painted. */
  show(value: string | undefined): number;
  /** Median time of a plain decode of the barcode's frame by the same decoder. */
  decodeMs(value: string, runs: number): Promise<number>;
  rearm(): void;
}

let state: BaseScannerState | undefined;
const ready = HttpRequest.init({ baseUrl: location.origin + '/api' });

const harness: ScannerHarness = {
  async start() {
    await ready;
    state = new BaseScannerState({ onClose: () => {} }, appScannerServices);
    state._mount();
  },
  show(value) {
    shown = frameOf(value === undefined ? [] : barcode(value));
    ctx.putImageData(shown, 0, 0);
    return performance.now();
  },
  async decodeMs(value, runs) {
    prepareDecoder();
    const detector = new BarcodeDetector();
    const still = document.createElement('canvas');
    Object.assign(still, { width: WIDTH, height: HEIGHT });
    still.getContext('2d')!.putImageData(frameOf(barcode(value)), 0, 0);
    await detector.detect(still);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      const found = await detector.detect(still);
      times.push(performance.now() - t);
      if (found[0]?.rawValue !== value) throw new Error('the decoder missed the barcode');
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
  },
  rearm() {
    state?.rearm();
  },
};

(window as unknown as { scannerHarness: ScannerHarness }).scannerHarness = harness;
