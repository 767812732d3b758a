// Draws the app's own pictures (logo, tips, placeholders, sheet and platform icons) from SVG and
// writes them as PNG under public/assets/. Run: npx tsx scripts/draw-assets.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';

/**
 * One PNG to write. The path is relative to public/assets; width and height set the page's
 * viewport and should match the size inside the svg, which decides the size of the image.
 */
interface Picture {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The body is inserted as it
 * stands, so text in it must already be valid markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Drawn for a 192 by 192 box; logo scales it to other sizes. Its strokes are white, so it needs a
 * coloured ground.
 */
const Q_MARK = `<circle cx="96" cy="92" r="46" fill="none" stroke="#fff" stroke-width="20"/>
  <path d="M112 112 L146 150" stroke="#fff" stroke-width="20" stroke-linecap="round"/>
  <path d="M96 66c10 8 12 22 0 34c-12-12-10-26 0-34z" fill="#fde68a"/>`;

/**
 * Everything follows from the size: at 512 the mark is scaled by 512 / 192, about 2.67, and at 192
 * the rounded corner radius is 42.24. Without rounding the red square fills the picture to its
 * corners. The gradient id is fixed, so a document should hold one logo.
 */
const logo = (size: number, rounded: boolean) =>
  svg(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f87171"/><stop offset="1" stop-color="#dc2626"/></linearGradient></defs>
     <rect width="${size}" height="${size}" rx="${rounded ? size * 0.22 : 0}" fill="url(#g)"/>
     <g transform="scale(${size / 192})">${Q_MARK}</g>`,
  );

/** A round badge with a glyph, for the sheet action icons. */
const badge = (fill: string, glyph: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

/** An outside platform's badge: its colour and one character (the app's own drawing, not the platform's mark). */
const platform = (fill: string, text: string, fg = '#fff') =>
  svg(96, 96, `<rect width="96" height="96" rx="22" fill="${fill}"/><text x="48" y="64" font-family="Noto Sans CJK SC, sans-serif" font-size="46" font-weight="700" fill="${fg}" text-anchor="middle">${text}</text>`);

/**
 * The 120 by 90 frame is centred by moving it half its size back from the middle: in a 300 by 300
 * picture it starts at 90, 105. It keeps its size whatever the picture measures.
 */
const picture = (w: number, h: number, bg: string, fg: string) =>
  svg(w, h, `<rect width="${w}" height="${h}" fill="${bg}"/>
   <g transform="translate(${w / 2 - 60} ${h / 2 - 45})" fill="${fg}">
     <rect x="0" y="0" width="120" height="90" rx="10" fill="none" stroke="${fg}" stroke-width="8"/>
     <circle cx="36" cy="30" r="11"/><path d="M10 80 L46 46 L66 64 L84 40 L112 80 Z"/></g>`);

/**
 * The logo is a whole svg document, so the expression strips its outer tags and leaves the
 * gradient, square and mark to sit in a group. A nested svg element would make the 'svg' locator
 * below match twice, which Playwright refuses for a screenshot. The offset 420 centres the 240
 * wide logo: (1080 - 240) / 2.
 */
const launch = (bg: string, text: string, sub: string) =>
  svg(1080, 1920, `<rect width="1080" height="1920" fill="${bg}"/>
   <g transform="translate(420 640)">${logo(240, true).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>
   <text x="540" y="1010" font-family="Noto Sans CJK SC, sans-serif" font-size="84" font-weight="700" fill="${text}" text-anchor="middle">Quvelle</text>
   <text x="540" y="1100" font-family="Noto Sans CJK SC, sans-serif" font-size="44" fill="${sub}" text-anchor="middle">用Quvelle 享幸福人生</text>`);

/**
 * Sizes are given twice, for the entry and for its drawing; badge and platform are fixed at 96, so
 * their entries must say 96 too. Paths must be unique, as a later entry would overwrite an earlier
 * one.
 */
const PICTURES: Picture[] = [
  { path: 'images/logo.png', width: 192, height: 192, svg: logo(192, true) },
  { path: 'icon/app_icon.png', width: 512, height: 512, svg: logo(512, false) },
  {
    path: 'images/tips/tips-all-loaded.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#fef3c7" stroke="#f59e0b" stroke-width="6"/>
      <path d="M28 50 L43 64 L70 34" fill="none" stroke="#f59e0b" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    path: 'icon/empty-box.png',
    width: 240,
    height: 200,
    svg: svg(240, 200, `<ellipse cx="120" cy="184" rx="96" ry="10" fill="#e5e7eb"/>
      <path d="M40 70 L120 40 L200 70 L200 160 L120 188 L40 160 Z" fill="#f3f4f6" stroke="#9ca3af" stroke-width="5" stroke-linejoin="round"/>
      <path d="M40 70 L120 100 L200 70 M120 100 L120 188" fill="none" stroke="#9ca3af" stroke-width="5" stroke-linejoin="round"/>
      <path d="M40 70 L16 100 L96 130 L120 100 M200 70 L224 100 L144 130 L120 100" fill="#e5e7eb" stroke="#9ca3af" stroke-width="5" stroke-linejoin="round"/>`),
  },
  { path: 'images/empty_placeholder_1.png', width: 300, height: 300, svg: picture(300, 300, '#f3f4f6', '#d1d5db') },
  { path: 'images/bg/goods_bg.png', width: 300, height: 300, svg: picture(300, 300, '#fef2f2', '#fecaca') },
  {
    path: 'images/unknow-page.png',
    width: 560,
    height: 420,
    svg: svg(560, 420, `<circle cx="280" cy="200" r="170" fill="#f1f5f9"/>
      <text x="280" y="250" font-family="Noto Sans CJK SC, sans-serif" font-size="150" font-weight="700" fill="#cbd5e1" text-anchor="middle">404</text>
      <circle cx="380" cy="300" r="46" fill="none" stroke="#ef4444" stroke-width="14"/>
      <path d="M414 334 L452 372" stroke="#ef4444" stroke-width="16" stroke-linecap="round"/>`),
  },
  { path: 'images/bg/launch_background.png', width: 1080, height: 1920, svg: launch('#ffffff', '#1f2937', '#6b7280') },
  { path: 'images/bg/launch_background_dark.png', width: 1080, height: 1920, svg: launch('#171717', '#f3f4f6', '#9ca3af') },
  { path: 'images/icons/download.png', width: 96, height: 96, svg: badge('#ef4444', '<path d="M48 24 V60 M32 46 L48 62 L64 46 M28 72 H68"/>') },
  {
    path: 'images/icons/wechat.png',
    width: 96,
    height: 96,
    svg: badge('#22c55e', '<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff" stroke="none"/><ellipse cx="58" cy="58" rx="17" ry="13" fill="#fff" stroke="#22c55e" stroke-width="3"/>'),
  },
  {
    path: 'images/icons/moment.png',
    width: 96,
    height: 96,
    svg: badge('#22c55e', '<circle cx="48" cy="48" r="22"/><path d="M48 26 L48 48 M67 59 L48 48 M29 59 L48 48"/>'),
  },
  {
    path: 'images/icons/image-down.png',
    width: 96,
    height: 96,
    svg: badge('#f97316', '<rect x="24" y="26" width="48" height="40" rx="6"/><path d="M28 60 L42 46 L52 56 L60 48 L70 58"/><path d="M48 72 V80"/>'),
  },
  {
    path: 'images/icons/images-download.png',
    width: 96,
    height: 96,
    svg: badge('#8b5cf6', '<rect x="30" y="22" width="42" height="34" rx="5"/><path d="M24 32 V62 H62"/><path d="M48 64 V80 M40 72 L48 80 L56 72"/>'),
  },
  {
    path: 'images/icons/copy-link.png',
    width: 96,
    height: 96,
    svg: badge('#3b82f6', '<path d="M44 52 a10 10 0 0 0 14 0 l10 -10 a10 10 0 0 0 -14 -14 l-4 4"/><path d="M52 44 a10 10 0 0 0 -14 0 l-10 10 a10 10 0 0 0 14 14 l4 -4"/>'),
  },
  { path: 'images/platform/default.png', width: 96, height: 96, svg: platform('#6b7280', '搜') },
  { path: 'images/platform/taobao.png', width: 96, height: 96, svg: platform('#f97316', '淘') },
  { path: 'images/platform/tianmao.png', width: 96, height: 96, svg: platform('#dc2626', '猫') },
  { path: 'images/platform/tmallmarket.png', width: 96, height: 96, svg: platform('#b91c1c', '超') },
  { path: 'images/platform/jd.png', width: 96, height: 96, svg: platform('#ef4444', '京') },
  { path: 'images/platform/pinduoduo.png', width: 96, height: 96, svg: platform('#e11d48', '拼') },
  { path: 'images/platform/douyin.png', width: 96, height: 96, svg: platform('#111827', '抖') },
  { path: 'images/platform/kuaishou.png', width: 96, height: 96, svg: platform('#f59e0b', '快') },
  { path: 'images/platform/dewu.png', width: 96, height: 96, svg: platform('#0f172a', '得') },
];

/**
 * Resolved from this script's folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const root = join(import.meta.dirname, '..', 'public', 'assets');
/**
 * A missing Chromium throws here, before the try, when there is no browser to close yet.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  // One page is reused, so the pictures have to be drawn one after another. An error stops the
  // loop, and files already written stay.
  for (const p of PICTURES) {
    await page.setViewportSize({ width: p.width, height: p.height });
    // The zero margin removes the body's default offset, which would push the drawing partly out
    // of a viewport of exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
    const out = join(root, p.path);
    // Creates nested folders such as images/bg on the first run and does nothing when they exist.
    mkdirSync(dirname(out), { recursive: true });
    // Leaving out the page's white background keeps the area outside badges and rounded corners
    // transparent in the PNG.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(out);
  }
} finally {
  // Runs after a failed picture as well; a browser left open could keep the script from ending.
  await browser.close();
}
