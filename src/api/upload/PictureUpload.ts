import { HttpRequest, type RequestOptions } from '../HttpRequest';
import { pathValue, toastBusinessError } from '../ApiPatterns';
import type { UploadImageFile } from '../../model/UploadImageFile';
import type { ObjectStorageToken } from '../../vo/Records';
import { AppEnv } from '../../utils/AppEnv';
import { getLogger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import { OssClient, keyPath } from './OssClient';

const log = getLogger('ApiGoodsComment');

/** Asks the server for short-lived storage credentials; undefined when none were issued. */
export type TokenRequest = () => Promise<Record<string, unknown> | undefined>;

const TOKEN_KEYS = ['host', 'uploadDir', 'AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration'] as const;

function tokenOf(value: Record<string, unknown> | undefined): ObjectStorageToken | undefined {
  return value && TOKEN_KEYS.every((k) => typeof value[k] === 'string') ? (value as ObjectStorageToken) : undefined;
}

/** A client for the configured bucket; a configuration without endpoint or bucket fails here. */
function clientFor(token: ObjectStorageToken): OssClient {
  const endpoint = AppEnv.get('OSS_ENDPOINT');
  const bucket = AppEnv.get('BUCKET_NAME');
  if (!endpoint || !bucket) throw new Error('OSS_ENDPOINT and BUCKET_NAME must be configured');
  return new OssClient(endpoint, bucket, async () => ({
    accessKeyId: token.AccessKeyId,
    accessKeySecret: token.AccessKeySecret,
    securityToken: token.SecurityToken,
  }));
}

const publicUrl = (token: ObjectStorageToken, key: string): string => `${token.host}/${keyPath(key)}`;

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * A fresh object name: two pictures with the same file name on one goods would otherwise
 * overwrite each other in the bucket. The extension, which sets the stored content type, is
 * ".jpg" for JPEG bytes (a picked PNG is compressed to JPEG), else the picture's own.
 */
export function uniqueObjectName(name: string, bytes: Uint8Array): string {
  const ext = isJpeg(bytes) ? '.jpg' : (/\.[^./]+$/.exec(name)?.[0] ?? '');
  return crypto.randomUUID() + ext;
}

/**
 * Uploads a comment's pictures in parallel: the public URLs in the pictures' order (pictures
 * without bytes are skipped), or undefined when no credentials were issued. A refused or failed
 * upload fails the whole call.
 */
export async function uploadCommentPictures(
  files: UploadImageFile[],
  goodsId: string,
  requestToken: TokenRequest,
): Promise<string[] | undefined> {
  // The goods id names the pictures' folder; a dot segment would move them out of it.
  if (pathValue(goodsId) === undefined) throw new Error('the goods id cannot name an upload folder');
  const token = tokenOf(await requestToken());
  if (!token) {
    log.info('Failed to get auth');
    return undefined;
  }
  const client = clientFor(token);
  const keys: string[] = [];
  const entries = files
    .filter((f) => f.bytes !== undefined && f.bytes.length > 0)
    .map((f) => {
      const key = `${token.uploadDir}${goodsId}/${uniqueObjectName(f.name, f.bytes!)}`;
      keys.push(key);
      return {
        key,
        bytes: f.bytes!,
        acl: 'public-read' as const,
        onUploadProgress: (e: { loaded: number; total?: number }) =>
          log.info(`send: count = ${e.loaded}, and total = ${e.total}`),
        onDownloadProgress: (e: { loaded: number; total?: number }) =>
          log.info(`receive: count = ${e.loaded}, and total = ${e.total}`),
      };
    });
  const answers = await client.putObjects(entries);
  return answers.map((answer, i) => {
    log.info('Uploaded: ' + answer.body);
    return publicUrl(token, keys[i]);
  });
}

/**
 * Uploads an avatar and records it in the profile: {"_id", "avatar"} once the profile holds it,
 * otherwise {}.
 */
export async function uploadAvatar(
  bytes: Uint8Array,
  user: { user_id: string },
  requestToken: TokenRequest,
  options: RequestOptions = {},
): Promise<{ _id: string; avatar: string } | Record<string, never>> {
  const id = user.user_id;
  // The user id names the avatar's folder; a dot segment would move it out of it.
  if (pathValue(id) === undefined) {
    log.warning('the user id cannot name an upload folder');
    return {};
  }
  const token = tokenOf(await requestToken());
  // A cancelled upload was given up by its screen: nothing to tell the user.
  if (options.signal?.aborted) return {};
  if (!token) {
    showToast('请求失败', 'center');
    return {};
  }
  const key = `${token.uploadDir}/${id}/${Date.now()}.png`;
  const answer = await clientFor(token).putObject(key, bytes);
  if (answer.status !== 200) {
    showToast('上传失败', 'center');
    return {};
  }
  const avatar = publicUrl(token, key);
  const env = await HttpRequest.post('/user/info/update', { user_id: id, _id: id, avatar }, options);
  if (env.code === 200 && 'result' in env && env.result === true) return { _id: id, avatar };
  toastBusinessError(env, 'center');
  return {};
}
