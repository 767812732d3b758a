// The build configuration loads this module too: its imports name their files in full.
import { getLogger } from './logger.ts';

const log = getLogger('ServerAddress');

/** This device or a private network: loopback, RFC 1918, link-local and IPv6 unique-local hosts. */
function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  // The URL parser has already written every IPv4 form as four decimal parts, IPv6 in brackets.
  const v4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(hostname);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  const v6 = /^\[(.*)\]$/.exec(hostname)?.[1];
  return v6 !== undefined && (v6 === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6));
}

/**
 * The app's server or store address, when the app may use it: https, or plain http to this
 * device or a private network, where a stand-in server runs. Anything else is refused with a log
 * line that says why; the error carries the same text.
 */
export function checkedServerAddress(address: string, name: string): URL {
  const url = URL.canParse(address) ? new URL(address) : undefined;
  if (url?.protocol === 'https:' || (url?.protocol === 'http:' && isLocalHost(url.hostname))) return url;
  const why = url ? 'only https is used, plain http only to this device or a private network' : 'it is no absolute address';
  const message = `Refused ${name} "${address}": ${why}`;
  log.severe(message);
  throw new Error(message);
}
