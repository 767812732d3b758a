import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { capture } from '../../platform/capture';
import { BrightnessOverride } from '../../theme/brightness';
import { LIGHT_THEME_CLASS } from '../../theme/themeCss';
import { getLogger } from '../../utils/logger';
import { ScreenWidthOverride } from '../../utils/screenSize';

const log = getLogger('GoodsAlbumModal');

/** Album pictures are laid out 375 wide and drawn at 3 device pixels per CSS pixel (1125 wide). */
export const ALBUM_WIDTH = 375;
export const ALBUM_PIXEL_RATIO = 3;

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

/**
 * Renders `content` off-screen, 375 wide and `height` high (as tall as it is without one), always
 * in light colours, and answers its PNG; nothing when it cannot be drawn (a picture past the canvas
 * limit included, which is never shrunk).
 */
export async function captureOffscreen(content: ReactElement, height?: number): Promise<Uint8Array | undefined> {
  const host = document.createElement('div');
  // Laid out but out of sight; the light theme whatever the device's, its variables included.
  host.className = `album-offscreen ${LIGHT_THEME_CLASS}`;
  Object.assign(host.style, { position: 'fixed', left: '-20000px', top: '0', width: `${ALBUM_WIDTH}px`, pointerEvents: 'none' });
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        <BrightnessOverride value="light">
          <ScreenWidthOverride value={ALBUM_WIDTH}>
            <div className="album-picture" style={{ width: ALBUM_WIDTH, height }}>
              {content}
            </div>
          </ScreenWidthOverride>
        </BrightnessOverride>,
      ),
    );
    // Parts that measure themselves settle in the next frames.
    await frame();
    await frame();
    return await capture.png(host.firstElementChild as HTMLElement, { pixelRatio: ALBUM_PIXEL_RATIO, width: ALBUM_WIDTH, height });
  } catch (e) {
    log.severe('截图失败: ' + String(e));
    return undefined;
  } finally {
    root.unmount();
    host.remove();
  }
}
