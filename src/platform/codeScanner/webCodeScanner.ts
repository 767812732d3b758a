import { BarcodeDetector, prepareZXingModule, type DetectedBarcode } from 'barcode-detector/ponyfill';
// The decoder is served by the app itself: the library would otherwise fetch it from a public CDN.
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { codesInView, DETECTION_INTERVAL_MS, type CodeScanner, type FrameSize, type ScanCapture, type ScannedCodeType } from './CodeScanner';

let prepared = false;

/** Points the decoder at the app's own copy of its WebAssembly file (once per run). */
export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(zxingReaderWasmUrl, document.baseURI).href : prefix + path),
    },
  });
}

const PRODUCT_FORMATS = new Set(['ean_13', 'ean_8', 'upc_a', 'upc_e']);
const MATRIX_FORMATS = new Set(['qr_code', 'micro_qr_code', 'rm_qr_code', 'data_matrix', 'aztec', 'pdf417', 'maxi_code']);

/** The kind of a decoded code, told as the phone's scanner tells it: by format, and for 2-D codes by content. */
export function codeTypeOf(format: string, rawValue: string): ScannedCodeType {
  if (PRODUCT_FORMATS.has(format)) return 'product';
  if (MATRIX_FORMATS.has(format)) return /^https?:\/\/\S+$/i.test(rawValue) ? 'url' : 'text';
  return 'unknown';
}

/** The frame's codes that the preview box shows; none when nothing is. */
function toCapture(found: DetectedBarcode[], canvas: HTMLCanvasElement, box: FrameSize): ScanCapture | undefined {
  const size = { width: canvas.width, height: canvas.height };
  const codes = found.map((b) => ({ rawValue: b.rawValue, type: codeTypeOf(b.format, b.rawValue), corners: b.cornerPoints.map((p) => ({ x: p.x, y: p.y })) }));
  const barcodes = codesInView(codes, size, box);
  if (barcodes.length === 0) return undefined;
  let picture: string | undefined;
  return { barcodes, picture: () => (picture ??= canvas.toDataURL('image/jpeg', 0.85)), size };
}

/**
 * The browser's camera, read through getUserMedia and decoded every detection interval by ZXing's
 * WebAssembly build. Each frame is drawn on a canvas first, so a capture's picture is exactly the
 * frame its codes came from.
 */
export class WebCodeScanner implements CodeScanner {
  private readonly video: HTMLVideoElement;
  private readonly detector: BarcodeDetector;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private disposed = false;
  private canvas = document.createElement('canvas');
  /** Where the preview shows; the frame is cropped to it, and only what it shows is read. */
  private host: HTMLElement | null = null;

  constructor(private readonly onCapture: (capture: ScanCapture) => void) {
    prepareDecoder();
    this.detector = new BarcodeDetector();
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.className = 'qv-scanner-preview';
  }

  async start(): Promise<void> {
    if (this.disposed || this.running) return;
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera not available in this browser');
    this.running = true;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: false,
      });
      if (!this.running) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play().catch(() => undefined);
      this.schedule();
    } catch (e) {
      this.running = false;
      throw e;
    }
  }

  async stop(): Promise<void> {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.video.srcObject = null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stop();
    this.video.remove();
  }

  attachPreview(host: HTMLElement | null): void {
    this.host = host;
    if (host) host.append(this.video);
    else this.video.remove();
  }

  private schedule(): void {
    if (!this.running) return;
    this.timer = setTimeout(() => void this.detectOnce(), DETECTION_INTERVAL_MS);
  }

  private async detectOnce(): Promise<void> {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (this.running && width > 0 && height > 0) {
      const canvas = this.canvas;
      if (canvas.width !== width || canvas.height !== height) Object.assign(canvas, { width, height });
      canvas.getContext('2d')?.drawImage(this.video, 0, 0, width, height);
      try {
        const found = await this.detector.detect(canvas);
        const box = { width: this.host?.clientWidth ?? 0, height: this.host?.clientHeight ?? 0 };
        const capture = this.running && found.length > 0 ? toCapture(found, canvas, box) : undefined;
        if (capture) {
          // The capture keeps this canvas for its picture; the next frame gets a fresh one.
          this.canvas = document.createElement('canvas');
          this.onCapture(capture);
        }
      } catch {
        // A frame the decoder cannot take is skipped; the next one is tried.
      }
    }
    this.schedule();
  }
}
