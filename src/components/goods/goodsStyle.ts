import type { Brightness } from '../../theme/brightness';
import type { Color } from '../../theme/Color';

/** Prices and additive kinds; a family the app does not ship falls back to the default font. */
export const PRICE_FONT = '"AlimamaFangYuanTiVFThin", var(--ion-font-family)';
/** Pack counts of the offer groups. */
export const GROUP_FONT = '"douyuFont2", var(--ion-font-family)';
/** Brand names. */
export const BRAND_FONT = '"ZiKuJiangHuGuFengTi-2", var(--ion-font-family)';

export const PRIMARY = 'var(--ion-color-primary)';
/** The theme's dark primary colour: near black in light mode, near white in dark mode. */
export const PRIMARY_DARK = 'var(--qv-primary-dark)';

/** The light or the dark colour, as CSS, by the platform brightness. */
export function pick(brightness: Brightness, light: Color, dark: Color): string {
  return (brightness === 'dark' ? dark : light).toCss();
}
