/**
 * A URI reference split into its parts, as route names and web addresses are read.
 * Unlike `new URL`, a relative reference stays relative ("goodsDetail" keeps its path as written).
 */
export interface UriReference {
  /** Lower-cased; empty when the reference has none. */
  scheme: string;
  /** Undefined when there is no "//" authority. */
  authority?: string;
  path: string;
  /** The raw query without "?"; undefined when there is no "?". */
  query?: string;
  /** Decoded query parameters; the first value wins for a repeated key. */
  queryParameters: Map<string, string>;
}

const SHAPE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** Parses `text`; undefined when it is not a well-formed URI reference. */
export function parseUriReference(text: string): UriReference | undefined {
  const m = SHAPE.exec(text);
  if (!m) return undefined;
  const [, scheme, authority, path, query] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  if (BAD_ESCAPE.test(text)) return undefined;
  if (authority !== undefined && !wellFormedAuthority(authority)) return undefined;
  const queryParameters = new Map<string, string>();
  try {
    for (const pair of (query ?? '').split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!queryParameters.has(key)) queryParameters.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  } catch {
    return undefined;
  }
  return { scheme: (scheme ?? '').toLowerCase(), authority, path, query, queryParameters };
}

// An IP literal must be closed, and a port must be digits.
function wellFormedAuthority(authority: string): boolean {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) {
    const close = host.indexOf(']');
    if (close < 0) return false;
    const rest = host.slice(close + 1);
    return rest === '' || /^:\d*$/.test(rest);
  }
  if (host.includes('[') || host.includes(']')) return false;
  const colon = host.indexOf(':');
  return colon < 0 || /^\d*$/.test(host.slice(colon + 1));
}

/** The host of an address with an authority, without user info or port. */
export function hostOf(uri: UriReference): string {
  const host = (uri.authority ?? '').slice((uri.authority ?? '').lastIndexOf('@') + 1);
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return (colon < 0 ? host : host.slice(0, colon)).toLowerCase();
}
