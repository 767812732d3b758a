import { drawPictureBytes, encodeJpeg, type PixelSize } from './ImageCodec';

const MAX_SIZE: PixelSize = { width: 1920, height: 1080 };
const MAX_BYTES = 524288;

/** The largest size of the picture's own proportions within `box`; never larger than the picture. */
export function fitWithin(picture: PixelSize, box: PixelSize): PixelSize {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

export class ImageCompressor {
  /**
   * A picked picture as JPEG for upload: scaled down to fit 1920 x 1080 with its proportions kept,
   * then encoded at quality 100, 90, ... 10 until it is at most 512 KB (the quality-10 result stands).
   * Fails when the file cannot be read or is not a picture.
   */
  static async compressImage(file: Blob): Promise<Uint8Array> {
    let canvas;
    try {
      canvas = await drawPictureBytes(file, (picture) => fitWithin(picture, MAX_SIZE));
    } catch (e) {
      throw new Error(`无法读取图片: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    let quality = 100;
    let jpeg = await encodeJpeg(canvas, quality);
    while (jpeg.byteLength > MAX_BYTES && quality > 10) {
      quality -= 10;
      jpeg = await encodeJpeg(canvas, quality);
    }
    return jpeg;
  }

  /** `compressImage` as a plain list of byte values, the form the uploads take. */
  static async compressImageToBytes(file: Blob): Promise<number[]> {
    return Array.from(await ImageCompressor.compressImage(file));
  }
}
