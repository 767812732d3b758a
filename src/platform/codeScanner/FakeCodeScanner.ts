import type { CodeScanner, CodeScannerFactory, ScanCapture, ScannedCode } from './CodeScanner';

/** A camera that tests feed: `show` hands a capture to the scanner as the camera would. */
export class FakeCodeScanner implements CodeScanner {
  running = false;
  disposed = false;
  /** What happened to the camera, in order ("start", "stop", "dispose"). */
  readonly calls: string[] = [];
  failNext: 'start' | 'stop' | undefined;

  constructor(private readonly onCapture: (capture: ScanCapture) => void) {}

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failNext === 'start') {
      this.failNext = undefined;
      throw new Error('camera busy');
    }
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failNext === 'stop') {
      this.failNext = undefined;
      throw new Error('camera busy');
    }
    this.running = false;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.running = false;
    this.disposed = true;
  }

  attachPreview(): void {}

  show(barcodes: ScannedCode[], size = { width: 1280, height: 720 }): void {
    this.onCapture({ barcodes, picture: () => 'data:image/jpeg;base64,frame', size });
  }
}

/** A factory that keeps the fake cameras it made, the last one first at hand. */
export function fakeCodeScannerFactory(): CodeScannerFactory & { last: () => FakeCodeScanner } {
  const made: FakeCodeScanner[] = [];
  const factory = (onCapture: (capture: ScanCapture) => void) => {
    const scanner = new FakeCodeScanner(onCapture);
    made.push(scanner);
    return scanner;
  };
  return Object.assign(factory, {
    last: () => {
      const scanner = made.at(-1);
      if (!scanner) throw new Error('no camera was made');
      return scanner;
    },
  });
}

/** A code with four corners around (x, y), `side` wide. */
export function codeAt(rawValue: string | undefined, type: ScannedCode['type'], x = 100, y = 100, side = 200): ScannedCode {
  return {
    rawValue,
    type,
    corners: [
      { x, y },
      { x: x + side, y },
      { x: x + side, y: y + side },
      { x, y: y + side },
    ],
  };
}
