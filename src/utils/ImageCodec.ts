// Picture decoding, resizing and JPEG encoding on the browser's own codecs.

export interface PixelSize {
  width: number;
  height: number;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * Decodes picture bytes (any format the browser knows, turned upright by their orientation tag)
 * and draws them at the size `sizeFor` picks from the picture's own.
 */
export async function drawPictureBytes(bytes: Blob, sizeFor: (picture: PixelSize) => PixelSize): Promise<Canvas> {
  const picture = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
  try {
    return drawPicture(picture, sizeFor(picture));
  } finally {
    picture.close();
  }
}

/** `picture` drawn at exactly `size`; transparent parts become white, as JPEG has no transparency. */
function drawPicture(picture: ImageBitmap, size: PixelSize): Canvas {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(size.width, size.height)
      : Object.assign(document.createElement('canvas'), size);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!g) throw new Error('无法创建画布');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, size.width, size.height);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(picture, 0, 0, size.width, size.height);
  return canvas;
}

/** JPEG bytes of the canvas at `quality` (0-100). */
export async function encodeJpeg(canvas: Canvas, quality: number): Promise<Uint8Array> {
  const q = quality / 100;
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', q))
      : await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
  if (!blob) throw new Error('JPEG 编码失败');
  return new Uint8Array(await blob.arrayBuffer());
}
