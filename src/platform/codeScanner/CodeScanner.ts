/** What a code holds, as far as the scanner tells: a product barcode, a link, text, or anything else. */
export type ScannedCodeType = 'product' | 'url' | 'text' | 'unknown';

export interface Point {
  x: number;
  y: number;
}

export interface FrameSize {
  width: number;
  height: number;
}

/** One code found in a camera frame. Corner points are in the frame's coordinates. */
export interface ScannedCode {
  rawValue?: string;
  type: ScannedCodeType;
  corners: Point[];
}

/** The codes of one camera frame, with that frame's size and, where the camera gives one, its picture. */
export interface ScanCapture {
  barcodes: ScannedCode[];
  /** The frame as a picture URL; drawn on demand, since only the choice between several codes shows it. */
  picture?: () => string;
  size: FrameSize;
}

/**
 * A running camera that reads codes. It starts as it is made; every frame with at least one code is
 * handed to the capture listener given to the factory.
 */
export interface CodeScanner {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Stops the camera for good and lets go of the preview. */
  dispose(): Promise<void>;
  /** Shows the camera preview inside `host`, scaled to cover it; null takes it away. */
  attachPreview(host: HTMLElement | null): void;
}

export type CodeScannerFactory = (onCapture: (capture: ScanCapture) => void) => CodeScanner;

/** Time between two detections, the camera's normal speed. */
export const DETECTION_INTERVAL_MS = 250;
