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

/** How a frame is laid over a box when scaled to cover it (centred, cropped on one side). */
export interface CoverTransform {
  scale: number;
  dx: number;
  dy: number;
}

/** Nothing when either size is empty, so nothing is drawn for a frame without a size. */
export function coverTransform(frame: FrameSize, box: FrameSize): CoverTransform | undefined {
  if (!(frame.width > 0 && frame.height > 0 && box.width > 0 && box.height > 0)) return undefined;
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  return { scale, dx: (box.width - frame.width * scale) / 2, dy: (box.height - frame.height * scale) / 2 };
}

/**
 * The codes of a frame that a preview box covered by it shows: those whose centre lies in the
 * part of the frame the box does not crop away. A code without corner points cannot be placed and
 * is kept; a box without a size shows nothing.
 */
export function codesInView(codes: readonly ScannedCode[], frame: FrameSize, box: FrameSize): ScannedCode[] {
  const t = coverTransform(frame, box);
  if (!t) return [];
  return codes.filter((code) => {
    if (code.corners.length === 0) return true;
    const xs = code.corners.map((p) => p.x * t.scale + t.dx);
    const ys = code.corners.map((p) => p.y * t.scale + t.dy);
    const x = (Math.min(...xs) + Math.max(...xs)) / 2;
    const y = (Math.min(...ys) + Math.max(...ys)) / 2;
    return x >= 0 && x <= box.width && y >= 0 && y <= box.height;
  });
}
