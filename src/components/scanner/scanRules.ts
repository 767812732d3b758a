import type { CoverTransform, Point, ScannedCode } from '../../platform/codeScanner';

/** What to do with a code taken up by the scanner. */
export type CodeDecision =
  | { kind: 'search'; barcode: string }
  | { kind: 'link'; link: string }
  | { kind: 'notice'; message: string };

const BARE_BARCODE = /^\d{8,13}$/;

export function decideCode(code: ScannedCode & { rawValue: string }): CodeDecision {
  const value = code.rawValue;
  if (code.type === 'product') return { kind: 'search', barcode: value };
  if (code.type === 'url' || value.startsWith('http://') || value.startsWith('https://')) return { kind: 'link', link: value };
  if (code.type === 'text') return { kind: 'notice', message: '识别到文本: ' + value };
  if (code.type === 'unknown' && BARE_BARCODE.test(value)) return { kind: 'search', barcode: value };
  return { kind: 'notice', message: '识别到码: ' + value };
}

/** What an own link asks for. */
export type LinkDecision =
  | { kind: 'foreign'; host: string }
  | { kind: 'unrecognised' }
  | { kind: 'qrlogin'; code: string }
  | { kind: 'goods'; goodsId: string }
  | { kind: 'category'; id: number }
  | { kind: 'brand'; id: string; brandName: string };

const GOODS_PATH = /^\/(?:g\/)?([a-zA-Z0-9]{8,32})$/;
const CATEGORY_PATH = /^\/c\/([0-9]+)$/;
const BRAND_PREFIX = '/brand/';

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads a scanned link. Only an http(s) link whose host is exactly one of `ownHosts`, without
 * credentials, counts as the site's own; a look-alike host or an address with "@" does not.
 */
export function readLink(link: string, ownHosts: readonly string[]): LinkDecision {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'unrecognised' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'foreign', host: url.host };
  if (url.username !== '' || url.password !== '' || !ownHosts.includes(url.host)) return { kind: 'foreign', host: url.host };

  const path = url.pathname;
  if (path.startsWith('/qrlogin')) return { kind: 'qrlogin', code: url.searchParams.get('code') ?? '' };
  const goods = GOODS_PATH.exec(path);
  if (goods) return { kind: 'goods', goodsId: goods[1] };
  const category = CATEGORY_PATH.exec(path);
  if (category) {
    const id = Number(category[1]);
    return Number.isSafeInteger(id) ? { kind: 'category', id } : { kind: 'unrecognised' };
  }
  if (path.startsWith(BRAND_PREFIX) && path.length > BRAND_PREFIX.length) {
    // The path is still percent-encoded; a query value comes decoded already.
    const id = decodeOnce(path.slice(BRAND_PREFIX.length));
    const brandName = url.searchParams.get('brandName') ?? id;
    if (id === undefined || brandName === undefined || brandName === '') return { kind: 'unrecognised' };
    return { kind: 'brand', id, brandName };
  }
  return { kind: 'unrecognised' };
}

/** Codes that can be placed: at least four corner points. */
export function placeableCodes(codes: readonly ScannedCode[]): ScannedCode[] {
  return codes.filter((c) => c.corners.length >= 4);
}

export function mapPoint(p: Point, t: CoverTransform): Point {
  return { x: p.x * t.scale + t.dx, y: p.y * t.scale + t.dy };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const MIN_TARGET = 50;

/** The tap target over a code: its bounding box on screen, grown about its centre to at least 50 by 50. */
export function targetRect(corners: readonly Point[], t: CoverTransform): Rect | undefined {
  if (corners.length < 4) return undefined;
  const mapped = corners.map((p) => mapPoint(p, t));
  const xs = mapped.map((p) => p.x);
  const ys = mapped.map((p) => p.y);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const width = Math.max(x1 - x0, MIN_TARGET);
  const height = Math.max(y1 - y0, MIN_TARGET);
  return { left: (x0 + x1) / 2 - width / 2, top: (y0 + y1) / 2 - height / 2, width, height };
}
