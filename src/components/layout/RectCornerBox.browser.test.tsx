import { afterEach, describe, expect, it } from 'vitest';
import { mountInIonApp } from '../../test/mountInIonApp';
import { Color } from '../../theme/Color';
import { CornerDirection, RectCornerBox } from './RectCornerBox';

let app: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

const SCALE = 4;
/** The label picture of a box drawn on a canvas, SCALE times larger, with its 1 px margin. */
async function drawnShape(box: Element): Promise<CanvasRenderingContext2D> {
  const shape = box.querySelector('.qv-corner-shape')!;
  const url = /url\("(.*)"\)/.exec(getComputedStyle(shape).backgroundImage)![1];
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width * SCALE;
  canvas.height = picture.height * SCALE;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return context;
}

// Points of a 120 x 30 box, as seen for the bottom-right corner, and whether the shape covers them.
const PROBES: [x: number, y: number, inside: boolean][] = [
  [60, 20, true], // under the straight upper edge
  [60, 5, false], // above it (the edge runs at y = 10)
  [30, 11, true],
  [119, 8, true], // the concave flare rises to the top-right corner
  [113, 3, false], // inside the flare's circle
  [8, 29, true], // above the bottom-left corner, below the concave rise
  [8, 24, false],
  [12, 12, false], // outside the convex bend into (20, 10)
  [14, 14, true],
];

describe('RectCornerBox', () => {
  it.each(Object.values(CornerDirection))('paints the label shape into the %s corner and sets the child there', async (direction) => {
    app = await mountInIonApp(
        <RectCornerBox
          direction={direction}
          width={120}
          height={30}
          fillColor={Color.fromARGB32(0xfff59e0b)}
          borderColor={Color.fromARGB32(0xff92400e)}
          child={<span className="child" style={{ display: "block", width: 4, height: 4 }} />}
        />,
      'position:fixed;inset:0',
    );
    const host = app.host;
    const element = host.querySelector('.qv-rect-corner-box')!;
    const box = element.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([120, 30]);
    const shape = element.querySelector('.qv-corner-shape')!.getBoundingClientRect();
    expect([shape.left, shape.top, shape.width, shape.height]).toEqual([box.left - 1, box.top - 1, 122, 32]);
    const drawn = await drawnShape(element);
    const flipX = direction === 'bottomLeft' || direction === 'topLeft';
    const flipY = direction === 'topRight' || direction === 'topLeft';
    for (const [x, y, inside] of PROBES) {
      const px = 1 + (flipX ? 120 - x : x);
      const py = 1 + (flipY ? 30 - y : y);
      const [r, g, b, a] = drawn.getImageData(px * SCALE, py * SCALE, 1, 1).data;
      // Inside, the fill's colour; outside, nothing.
      expect(inside ? [r, g, b, a] : a, `${direction} at (${x}, ${y})`).toEqual(inside ? [0xf5, 0x9e, 0x0b, 255] : 0);
    }
    const child = host.querySelector('.child')!.getBoundingClientRect();
    expect(flipX ? child.left : child.right).toBeCloseTo(flipX ? box.left : box.right, 0);
    expect(flipY ? child.top : child.bottom).toBeCloseTo(flipY ? box.top : box.bottom, 0);
  });
});
