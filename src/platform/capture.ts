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

/** A picture fetch that has not answered in this time counts as failed. */
const PICTURE_TIMEOUT_MS = 8000;

/**
 * A remote picture as a data URL, fetched with the phone's own HTTP where there is one (picture
 * hosts need not allow the app's origin) and decoded, so that a capture draws it at once and
 * nothing drawn taints the canvas; nothing when it cannot be fetched in time or is no picture.
 */
export async function pictureDataUrl(url: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<string | undefined> {
  if (!/^https?:/i.test(url)) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('timed out')), timeoutMs)));
    const { status, body } = await Promise.race([bytesDownloader.get(url), late]);
    if (status !== 200) return undefined;
    const data = await blobToDataUrl(body);
    const img = new Image();
    img.src = data;
    await img.decode();
    return data;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The capture's own fetch of a picture not inlined beforehand; false draws a transparent placeholder. */
const fetchPicture = async (url: string) => (await pictureDataUrl(url)) ?? false;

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
  if (pixels[0] === 0 || pixels[1] === 0) throw new Error('the node is not laid out');
  if (pixels[0] > MAX_CANVAS_EDGE || pixels[1] > MAX_CANVAS_EDGE) throw new CaptureTooLargeError(...pixels);
  const blob = await domToBlob(node, {
    width,
    height,
    scale: options.pixelRatio,
    backgroundColor: options.backgroundColor ?? null,
    fetchFn: fetchPicture,
    // The pause between redraws works around decoding faults of other engines; Chromium has none.
    drawImageInterval: 0,
    // The app ships no web fonts: the system's draw every text, so none is looked for or embedded.
    font: false,
    type: 'image/png',
  });
  const png = new Uint8Array(await blob.arrayBuffer());
  // A canvas the web view could not draw gives no PNG at all.
  if (!PNG_SIGNATURE.every((b, i) => png[i] === b)) throw new Error('the capture gave no PNG');
  return png;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const capture: PictureCapture = { png: capturePng };
