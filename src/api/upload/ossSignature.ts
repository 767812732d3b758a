// The build configuration loads this module too: its imports name their files in full.
import { bytesToBase64 } from '../../utils/base64.ts';

/** What the object store's header signature covers. */
export interface SignedRequest {
  verb: string;
  contentMd5?: string;
  contentType?: string;
  /** The request date; a browser cannot send "Date", so it travels as "x-oss-date". */
  date: string;
  /** All request headers; only the "x-oss-" ones are signed. */
  headers: Record<string, string>;
  /** "/" + bucket + "/" + object key, the key not percent-encoded. */
  resource: string;
}

/** The "x-oss-" headers, names lower-cased and sorted, one "name:value\n" each. */
export function canonicalizedOssHeaders(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([k, v]) => [k.toLowerCase().trim(), v.trim()] as const)
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
}

export function stringToSign(r: SignedRequest): string {
  return [r.verb, r.contentMd5 ?? '', r.contentType ?? '', r.date, ''].join('\n') + canonicalizedOssHeaders(r.headers) + r.resource;
}

/** Base64 of HMAC-SHA1 over the text, keyed with the access key secret (Web Crypto). */
export async function ossSignature(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return bytesToBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))));
}

/** The "Authorization" value: "OSS " + AccessKeyId + ":" + signature. */
export async function authorization(accessKeyId: string, secret: string, r: SignedRequest): Promise<string> {
  return `OSS ${accessKeyId}:${await ossSignature(secret, stringToSign(r))}`;
}
