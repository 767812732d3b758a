import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, BarcodeValueType, LensFacing, Resolution, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import { codesInView, type CodeScanner, type ScanCapture, type ScannedCodeType } from './CodeScanner';

// While the plug-in's camera runs it draws under the web view, which then has to let it through.
const SCANNING_CLASS = 'qv-native-scanning';

function codeTypeOf(valueType: BarcodeValueType): ScannedCodeType {
  switch (valueType) {
    case BarcodeValueType.Product:
      return 'product';
    case BarcodeValueType.Url:
      return 'url';
    case BarcodeValueType.Text:
      return 'text';
    default:
      return 'unknown';
  }
}

/** Where the preview box lies in the window, in CSS pixels. */
export interface PreviewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The plug-in's codes in the preview box's own coordinates, and only those the box shows. The
 * plug-in places its corner points on the screen, in device pixels, while the camera fills the
 * whole window under the web view; the box is the part of it the page leaves uncovered (above the
 * scanner page's bar). None when the box shows none of them.
 */
export function previewCapture(barcodes: Barcode[], devicePixelRatio: number, box: PreviewBox): ScanCapture | undefined {
  const size = { width: box.width, height: box.height };
  const codes = barcodes.map((b) => ({
    rawValue: b.rawValue,
    type: codeTypeOf(b.valueType),
    corners: (b.cornerPoints ?? []).map(([x, y]) => ({ x: x / devicePixelRatio - box.left, y: y / devicePixelRatio - box.top })),
  }));
  const shown = codesInView(codes, size, size);
  // The plug-in gives no frame picture.
  return shown.length === 0 ? undefined : { barcodes: shown, size };
}

/** The phone's camera through the ML Kit plug-in (back camera, all formats). */
export class NativeCodeScanner implements CodeScanner {
  private listener: Promise<PluginListenerHandle> | undefined;
  private running = false;
  private host: HTMLElement | null = null;

  constructor(private readonly onCapture: (capture: ScanCapture) => void) {}

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.listener ??= BarcodeScanner.addListener('barcodesScanned', (event) => {
      const box = this.host?.getBoundingClientRect();
      const capture = this.running && box ? previewCapture(event.barcodes, window.devicePixelRatio || 1, box) : undefined;
      if (capture) this.onCapture(capture);
    });
    document.documentElement.classList.add(SCANNING_CLASS);
    try {
      await this.listener;
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back, resolution: Resolution['1920x1080'] });
    } catch (e) {
      this.running = false;
      document.documentElement.classList.remove(SCANNING_CLASS);
      throw e;
    }
  }

  async stop(): Promise<void> {
    this.running = false;
    document.documentElement.classList.remove(SCANNING_CLASS);
    await BarcodeScanner.stopScan();
  }

  async dispose(): Promise<void> {
    const listener = this.listener;
    this.listener = undefined;
    try {
      await this.stop();
    } finally {
      await (await listener)?.remove();
    }
  }

  attachPreview(host: HTMLElement | null): void {
    // The camera shows under the web view; the page only keeps its own background clear, and the
    // host tells where the camera can be seen.
    this.host = host;
  }
}
