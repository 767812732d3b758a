// The build configuration loads this module too: its imports name their files in full.
import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { Capacitor } from '@capacitor/core';
import { nativeHttpAdapter } from '../../platform/nativeHttpAdapter.ts';
import { AppSettings } from '../../utils/AppSettings.ts';
import { checkedServerAddress } from '../../utils/ServerAddress.ts';
import { authorization } from './ossSignature.ts';
import { textOf } from '../../vo/fields.ts';

/** The four credential values of a storage token; handed to the client only, never kept. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

export interface OssPutOptions {
  /** "public-read" for comment pictures; absent keeps the bucket's default. */
  acl?: 'public-read';
  onUploadProgress?: (e: AxiosProgressEvent) => void;
  onDownloadProgress?: (e: AxiosProgressEvent) => void;
}

export interface OssPutEntry extends OssPutOptions {
  key: string;
  bytes: Uint8Array;
}

export interface OssAnswer {
  status: number;
  body: string;
}

/** A refused storage request, with the service's error code. */
export class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(`${code} (${status}): ${message}`);
    this.name = 'OssError';
  }

  static of(answer: OssAnswer): OssError {
    const tag = (name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(answer.body)?.[1] ?? '';
    return new OssError(answer.status, tag('Code') || 'UnknownError', tag('Message'));
  }
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

/** The content type that follows the key's file extension. */
export function contentTypeOf(key: string): string {
  const ext = /\.([^./]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** A key as a URL path: each segment percent-encoded, the "/" between them kept. */
export const keyPath = (key: string): string => key.split('/').map(encodeURIComponent).join('/');

/**
 * The browser's one time-out covers the whole upload, and a picture on a slow link may well take
 * longer than a server call; the phone's own stack keeps the connect and read time-outs.
 */
const UPLOAD_TIMEOUT_MS = 120_000;

const BUCKET_NAME = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;

/**
 * The address objects of the bucket are sent to: the bucket's own host (bucket "." endpoint) over
 * HTTPS (plain http is refused but for a stand-in on this device or a private network); an
 * endpoint given as an IP address or "localhost" cannot carry the bucket in its host name, so there
 * the bucket is the first path segment.
 */
export function bucketUrl(endpoint: string, bucket: string): string {
  if (!BUCKET_NAME.test(bucket)) throw new Error('invalid bucket name');
  const url = checkedServerAddress(/^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`, 'the storage address');
  const path = url.pathname.replace(/\/+$/, '');
  const local = url.hostname === 'localhost' || /^\d+(\.\d+){3}$/.test(url.hostname) || url.hostname.startsWith('[');
  return local ? `${url.origin}${path}/${bucket}` : `${url.protocol}//${bucket}.${url.host}${path}`;
}

/** Uploads objects with temporary credentials and the service's header signature. */
export class OssClient {
  private readonly http: AxiosInstance;
  private readonly base: string;

  constructor(
    endpoint: string,
    private readonly bucket: string,
    private readonly credentials: () => Promise<OssCredentials>,
  ) {
    this.base = bucketUrl(endpoint, bucket);
    // A client of its own: the app's client would add the user's token and device headers.
    this.http = axios.create({
      timeout: UPLOAD_TIMEOUT_MS,
      responseType: 'text',
      validateStatus: () => true,
      adapter: Capacitor.isNativePlatform()
        ? nativeHttpAdapter({ connectTimeoutMs: AppSettings.httpConnectTimeoutMs, receiveTimeoutMs: AppSettings.httpReceiveTimeoutMs })
        : undefined,
    });
  }

  /** One PUT; the answer whatever its status. Transport failures throw. */
  async putObject(key: string, bytes: Uint8Array, options: OssPutOptions = {}): Promise<OssAnswer> {
    const cred = await this.credentials();
    const date = new Date().toUTCString();
    const contentType = contentTypeOf(key);
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'x-oss-date': date,
      'x-oss-security-token': cred.securityToken,
      'x-oss-storage-class': 'Standard',
    };
    if (options.acl) headers['x-oss-object-acl'] = options.acl;
    headers.Authorization = await authorization(cred.accessKeyId, cred.accessKeySecret, {
      verb: 'PUT',
      contentType,
      date,
      headers,
      resource: `/${this.bucket}/${key}`,
    });
    // A copy, so that exactly these bytes go out even when `bytes` is a view into a larger buffer.
    const body = bytes.slice().buffer;
    const response = await this.http.put<string>(`${this.base}/${keyPath(key)}`, body, {
      headers,
      onUploadProgress: options.onUploadProgress,
      onDownloadProgress: options.onDownloadProgress,
    });
    return { status: response.status, body: textOf(response.data) };
  }

  /** Uploads all at once; one answer per entry in order, or fails as a whole. */
  putObjects(entries: OssPutEntry[]): Promise<OssAnswer[]> {
    return Promise.all(
      entries.map(async ({ key, bytes, ...options }) => {
        const answer = await this.putObject(key, bytes, options);
        if (answer.status !== 200) throw OssError.of(answer);
        return answer;
      }),
    );
  }
}
