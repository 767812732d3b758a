import { bytesDownloader } from '../platform/httpBytes';
import { drawPictureBytes, encodeJpeg } from './ImageCodec';
import { getLogger } from './logger';

const log = getLogger('ImageUtils');

const THUMBNAIL_SIZE = { width: 100, height: 100 };
const THUMBNAIL_QUALITY = 85;
/** WeChat refuses share thumbnails above 32 KB. */
const THUMBNAIL_MAX_BYTES = 32768;

const PICTURE_SIGNATURES: ReadonlyArray<{ at: number; bytes: readonly number[] }> = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47] }, // PNG
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF
  { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] }, // WebP (after "RIFF" and a length)
  { at: 0, bytes: [0x42, 0x4d] }, // BMP
  { at: 0, bytes: [0x00, 0x00, 0x01, 0x00] }, // ICO
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] }, // AVIF, HEIF ("ftyp")
];

/** Whether the bytes begin like a picture format the codecs know. */
function looksLikePicture(head: Uint8Array): boolean {
  return PICTURE_SIGNATURES.some(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b));
}

/**
 * A 100 x 100 JPEG thumbnail of the picture at `url` for share cards; nothing when the download
 * fails, the answer is not a picture or the thumbnail comes out over 32 KB. Never fails.
 */
export async function fetchImageAsUint8List(url: string): Promise<Uint8Array | undefined> {
  try {
    const { status, body } = await bytesDownloader.get(url);
    if (status !== 200) throw new Error(`下载失败: HTTP ${status}`);
    if (!looksLikePicture(new Uint8Array(await body.slice(0, 12).arrayBuffer()))) return undefined;
    // Stretched to the square: share cards show it as is.
    const canvas = await drawPictureBytes(body, () => THUMBNAIL_SIZE);
    const jpeg = await encodeJpeg(canvas, THUMBNAIL_QUALITY);
    if (jpeg.byteLength > THUMBNAIL_MAX_BYTES) throw new Error('缩略图大小超过 32 KB');
    log.info(`图片处理成功: ${jpeg.byteLength} bytes`);
    return jpeg;
  } catch (e) {
    log.info(`图片处理失败: ${e}`);
    return undefined;
  }
}

/** The app logo's bytes as shipped, the thumbnail of web-page shares. */
export async function loadLocalImageAsUint8List(): Promise<Uint8Array> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/images/logo.png`);
  if (!response.ok) throw new Error(`logo.png: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
