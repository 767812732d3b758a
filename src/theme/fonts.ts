// The app's own font families. The font files are not shipped yet, so each falls back to the
// default font of the theme.
const family = (name: string) => `"${name}", var(--ion-font-family, sans-serif)`;

export const QvFonts = {
  /** Grade texts. */
  grade: family('KingnamypeYuanmoSC'),
  /** Prices and additive kinds. */
  price: family('AlimamaFangYuanTiVFThin'),
  /** Additive counts and offer groups. */
  count: family('douyuFont2'),
  /** Brand names. */
  brand: family('ZiKuJiangHuGuFengTi-2'),
  /** Kinds of standard. */
  standardKind: family('dingliesongti'),
  /** Standard codes. */
  standardCode: family('bebasNeue'),
  /** Page titles. */
  title: family('Poppins'),
} as const;
