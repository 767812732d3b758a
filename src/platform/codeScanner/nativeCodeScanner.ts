import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, BarcodeValueType, LensFacing, Resolution, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { CodeScanner, ScanCapture, ScannedCodeType } from './CodeScanner';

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

function toCapture(barcodes: Barcode[]): ScanCapture {
  return {
    barcodes: barcodes.map((b) => ({
      rawValue: b.rawValue,
      type: codeTypeOf(b.valueType),
      corners: (b.cornerPoints ?? []).map(([x, y]) => ({ x, y })),
    })),
    // The plug-in gives no frame picture; its corner points are laid out over the full-screen preview.
    size: { width: window.innerWidth, height: window.innerHeight },
  };
}

/** The phone's camera through the ML Kit plug-in (back camera, all formats). */
export class NativeCodeScanner implements CodeScanner {
  private listener: Promise<PluginListenerHandle> | undefined;
  private running = false;

  constructor(private readonly onCapture: (capture: ScanCapture) => void) {}

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.listener ??= BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (this.running && event.barcodes.length > 0) this.onCapture(toCapture(event.barcodes));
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

  attachPreview(): void {
    // The camera shows under the web view; the page only keeps its own background clear.
  }
}
