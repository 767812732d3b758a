import { domToBlob } from 'modern-screenshot';
import { bytesDownloader } from './httpBytes';

export interface CaptureOptions {
  /** Device pixels per CSS pixel of the picture. */
  pixelRatio: number;
  /** The node's size in CSS pixels; its laid-out size when absent. */
  width?: number;
  height?: number;
  /** Painted under the node; transparent when absent. */
  backgroundColor?: string;
}

/** The picture would exceed the largest canvas the web view draws; it is never scaled down. */
export class CaptureTooLargeError extends Error {
  constructor(width: number, height: number) {
    super(`picture of ${width} x ${height} px exceeds the canvas limit`);
    this.name = 'CaptureTooLargeError';
  }
}

/** The longest canvas edge Chromium (and so the Android web view) draws. */
export const MAX_CANVAS_EDGE = 16384;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the picture'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A remote picture as a data URL, fetched with the phone's own HTTP where there is one (picture
 * hosts need not allow the app's origin), so nothing drawn taints the canvas; false leaves the
 * fetch to the capture, which draws a transparent placeholder for a picture it cannot get.
 */
async function fetchPicture(url: string): Promise<string | false> {
  if (!/^https?:/i.test(url)) return false;
  try {
    const { status, body } = await bytesDownloader.get(url);
    return status === 200 ? await blobToDataUrl(body) : false;
  } catch {
    return false;
  }
}

/** Waits until the fonts and every picture under `node` are decoded, so the capture draws them. */
async function decoded(node: HTMLElement): Promise<void> {
  await document.fonts?.ready;
  await Promise.all([...node.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
}

/** Draws rendered nodes into pictures. */
export interface PictureCapture {
  /**
   * The node as rendered, drawn into a PNG at the pixel ratio once its fonts and pictures are
   * decoded. Rejects with `CaptureTooLargeError` for a picture past the canvas limit.
   */
  png(node: HTMLElement, options: CaptureOptions): Promise<Uint8Array>;
}

async function capturePng(node: HTMLElement, options: CaptureOptions): Promise<Uint8Array> {
  await decoded(node);
  const width = options.width ?? node.offsetWidth;
  const height = options.height ?? node.scrollHeight;
  const pixels = [Math.floor(width * options.pixelRatio), Math.floor(height * options.pixelRatio)] as const;
  if (pixels[0] > MAX_CANVAS_EDGE || pixels[1] > MAX_CANVAS_EDGE) throw new CaptureTooLargeError(...pixels);
  const blob = await domToBlob(node, {
    width,
    height,
    scale: options.pixelRatio,
    backgroundColor: options.backgroundColor ?? null,
    fetchFn: fetchPicture,
    // The pause between redraws works around decoding faults of other engines; Chromium has none.
    drawImageInterval: 0,
    type: 'image/png',
  });
  return new Uint8Array(await blob.arrayBuffer());
}

export const capture: PictureCapture = { png: capturePng };
