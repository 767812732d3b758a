import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body.ts';
import { stringToSign, ossSignature } from '../src/api/upload/ossSignature.ts';
import type { ObjectStorageToken } from '../src/vo/Records.ts';

// The stand-in's object store: short-lived credentials, signed PUTs, and GETs of what was stored.
// It answers at "<origin>/oss/<bucket>/<key>", the address the app builds from OSS_ENDPOINT.

export type UploadKind = 'comment' | 'avatar';

interface Credential {
  secret: string;
  securityToken: string;
  expiresAt: number;
  /** The folder these credentials may write into, "/" included: "comment/<user>/" or "avatar/<user>/". */
  folder: string;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  acl?: string;
}

export interface ObjectStoreOptions {
  origin: () => string;
  bucket?: string;
  /** How long issued credentials stay valid. */
  lifetimeMs?: number;
  now?: () => number;
}

/** A user's own folder of each kind, "/" included. */
const folderOf = (kind: UploadKind, userId: string) => `${kind}/${userId}/`;
const MAX_OBJECT = 10 * 1024 * 1024;

/** What may be stored: pictures a browser shows and never runs (no SVG, no HTML). */
export const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/bmp']);

/**
 * Headers of every stored object served back: it comes from the app's own origin, so nothing in
 * it may be sniffed into a page or run.
 */
const SERVED_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
  'content-disposition': 'inline',
};
const MAX_SKEW_MS = 15 * 60 * 1000;

const xmlEscape = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export class ObjectStore {
  readonly bucket: string;
  private readonly credentials = new Map<string, Credential>();
  private readonly objects = new Map<string, StoredObject>();
  private readonly lifetimeMs: number;
  private readonly now: () => number;

  constructor(private readonly options: ObjectStoreOptions) {
    this.bucket = options.bucket ?? 'qvrn-dev';
    this.lifetimeMs = options.lifetimeMs ?? 15 * 60 * 1000;
    this.now = options.now ?? (() => Date.now());
  }

  /**
   * Fresh credentials for one kind of picture, writing only into the user's own folder of that
   * kind. The app puts the goods id right after a comment's `uploadDir` and a "/" after an
   * avatar's, so the two are given in those forms.
   */
  issue(kind: UploadKind, userId: string): ObjectStorageToken {
    if (!validSegment(userId)) throw new Error('storage credentials need the user they are for');
    const id = 'STS.' + randomBytes(12).toString('hex');
    const folder = folderOf(kind, userId);
    const cred: Credential = {
      secret: randomBytes(24).toString('base64url'),
      securityToken: randomBytes(48).toString('base64'),
      expiresAt: this.now() + this.lifetimeMs,
      folder,
    };
    this.credentials.set(id, cred);
    return {
      host: this.host(),
      uploadDir: kind === 'comment' ? folder : kind,
      AccessKeyId: id,
      AccessKeySecret: cred.secret,
      SecurityToken: cred.securityToken,
      Expiration: new Date(cred.expiresAt).toISOString(),
    };
  }

  /**
   * Whether an address names an object of this store in the user's own folder of that kind: the
   * only picture addresses the server keeps, so no record makes a viewer fetch from elsewhere.
   */
  owns(address: string, kind: UploadKind, userId: string): boolean {
    const prefix = this.host() + '/';
    if (!address.startsWith(prefix) || /[\s?#\\]/.test(address)) return false;
    let key: string;
    try {
      key = address.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return false;
    }
    return validSegment(userId) && inFolder(key, folderOf(kind, userId));
  }

  private host(): string {
    return `${this.options.origin()}/oss/${this.bucket}`;
  }

  /** A stored object by key (tests). */
  object(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  keys(): string[] {
    return [...this.objects.keys()];
  }

  /** Serves a request under "/oss/". */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const [, , bucket = '', ...segments] = path.split('/');
    let key: string;
    try {
      key = segments.map(decodeURIComponent).join('/');
    } catch {
      return this.error(res, 400, 'InvalidURI', 'Could not parse the specified URI.');
    }
    if (req.method === 'OPTIONS') return this.preflight(res);
    if (bucket !== this.bucket) return this.error(res, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
    if (key === '') return this.error(res, 400, 'InvalidObjectName', 'The specified object is not valid.');
    if (req.method === 'GET' || req.method === 'HEAD') return this.get(req, res, key);
    if (req.method === 'PUT') return this.put(req, res, key);
    this.error(res, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
  }

  private get(req: IncomingMessage, res: ServerResponse, key: string): void {
    const obj = this.objects.get(key);
    if (!obj) return this.error(res, 404, 'NoSuchKey', 'The specified key does not exist.');
    res.writeHead(200, {
      ...SERVED_HEADERS,
      'content-type': obj.contentType,
      'content-length': obj.bytes.length,
      etag: etag(obj.bytes),
      'access-control-allow-origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : obj.bytes);
  }

  private async put(req: IncomingMessage, res: ServerResponse, key: string): Promise<void> {
    // The body is read before any refusal, so the client sees the answer rather than a reset.
    const bytes = await readBody(req, MAX_OBJECT);
    if (!bytes) return this.error(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed object size.');
    const headers = flatHeaders(req);
    const refusal = await this.refusal(headers, key);
    if (refusal) return this.error(res, 403, refusal[0], refusal[1]);
    const md5 = headers['content-md5'];
    if (md5 && md5 !== createHash('md5').update(bytes).digest('base64')) {
      return this.error(res, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
    }
    const contentType = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (!PICTURE_TYPES.has(contentType)) {
      return this.error(res, 400, 'InvalidArgument', 'Only pictures (JPEG, PNG, GIF, WebP, HEIC, BMP) may be stored.');
    }
    this.objects.set(key, { bytes, contentType, acl: headers['x-oss-object-acl'] });
    res.writeHead(200, {
      etag: etag(bytes),
      'x-oss-request-id': requestId(),
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'ETag',
    });
    res.end();
  }

  /** Why a PUT is refused (error code and message), or undefined when it may go ahead. */
  private async refusal(headers: Record<string, string>, key: string): Promise<[string, string] | undefined> {
    const auth = /^OSS ([^:\s]+):(\S+)$/.exec(headers.authorization ?? '');
    if (!auth) return ['AccessDenied', 'Authorization header is missing or malformed.'];
    const cred = this.credentials.get(auth[1]);
    if (!cred) return ['InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.'];
    if (headers['x-oss-security-token'] !== cred.securityToken) {
      return ['InvalidSecurityToken', 'The security token you provided is invalid.'];
    }
    if (this.now() > cred.expiresAt) return ['SecurityTokenExpired', 'The security token you provided has expired.'];
    const date = headers['x-oss-date'] ?? headers.date ?? '';
    const when = Date.parse(date);
    if (Number.isNaN(when)) return ['AccessDenied', 'OSS authentication requires a valid Date.'];
    if (Math.abs(this.now() - when) > MAX_SKEW_MS) {
      return ['RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.'];
    }
    const signed = stringToSign({
      verb: 'PUT',
      contentMd5: headers['content-md5'],
      contentType: headers['content-type'],
      date,
      headers,
      resource: `/${this.bucket}/${key}`,
    });
    if ((await ossSignature(cred.secret, signed)) !== auth[2]) {
      return ['SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.'];
    }
    if (!inFolder(key, cred.folder)) return ['AccessDenied', 'You have no right to access this object.'];
    return undefined;
  }

  private preflight(res: ServerResponse): void {
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, PUT, HEAD',
      'access-control-allow-headers': 'authorization, content-type, content-md5, x-oss-date, x-oss-security-token, x-oss-object-acl, x-oss-storage-class',
      'access-control-max-age': '600',
    });
    res.end();
  }

  private error(res: ServerResponse, status: number, code: string, message: string): void {
    const id = requestId();
    const host = `${this.bucket}.${new URL(this.options.origin() || 'http://localhost').host}`;
    res.writeHead(status, { 'content-type': 'application/xml', 'x-oss-request-id': id, 'access-control-allow-origin': '*' });
    res.end(
      '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
        `  <Code>${code}</Code>\n  <Message>${xmlEscape(message)}</Message>\n` +
        `  <RequestId>${id}</RequestId>\n  <HostId>${xmlEscape(host)}</HostId>\n</Error>\n`,
    );
  }
}

const validSegment = (s: string | undefined): s is string => !!s && s !== '.' && s !== '..' && !s.includes('/');

/** A key below the folder, with no empty or dot segment that could lead out of it. */
function inFolder(key: string, folder: string): boolean {
  return key.startsWith(folder) && key.slice(folder.length).split('/').every(validSegment);
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(',') : v;
  return out;
}

const etag = (bytes: Buffer) => `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
const requestId = () => randomUUID().replace(/-/g, '').slice(0, 24).toUpperCase();

