import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../dev-server/server.ts';
import { UploadImageFile, fileNameOf } from '../../model/UploadImageFile';
import { AppEnv } from '../../utils/AppEnv';
import { HttpRequest } from '../HttpRequest';
import { OssClient, OssError, bucketUrl } from './OssClient';
import { ossSignature, stringToSign } from './ossSignature';
import { uploadAvatar, uploadCommentPictures } from './PictureUpload';

const signedIn = vi.hoisted(() => ({ yes: true }));
vi.mock('../../../dev-server/auth.ts', async (original) => ({
  ...(await original<typeof import('../../../dev-server/auth.ts')>()),
  currentUser: () => (signedIn.yes ? { _id: 'u1' } : undefined),
}));
vi.mock('../../store/UserStore', async () => ({ UserStore: { getUser: async () => (await import('../../model/User')).User.empty() } }));
vi.mock('../../store/PrivacyStore', () => ({ PrivacyStore: { isPrivacyAgree: async () => false } }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({ showToast: (m: string, p = 'bottom') => void toasts.push(`${p}:${m}`) }));

let stand: RunningServer;
beforeAll(async () => {
  stand = await startServer({ port: 0, quiet: true });
  AppEnv.load(new Map([['BASE_URL_PROD', stand.url + '/api'], ['OSS_ENDPOINT', stand.url + '/oss'], ['BUCKET_NAME', 'qvrn-dev']]));
  await HttpRequest.init();
});
afterAll(() => stand.close());
afterEach(() => {
  toasts.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const picture = (name: string, bytes?: number[]) => {
  const f = new UploadImageFile(name, '/storage/DCIM/' + name, bytes?.length ?? 0, '', '');
  f.bytes = bytes && new Uint8Array(bytes);
  return f;
};
const commentToken = async () => stand.oss.issue('comment', 'u1');

describe('the header signature', () => {
  // Worked out apart: printf '<string to sign>' | openssl dgst -sha1 -hmac secret-xyz -binary | base64
  it('matches a vector computed by hand', async () => {
    const date = 'Mon, 21 Dec 2026 10:00:00 GMT';
    const text = stringToSign({
      verb: 'PUT',
      contentType: 'image/jpeg',
      date,
      headers: {
        'Content-Type': 'image/jpeg',
        'X-OSS-Security-Token': ' tok-abc ',
        'x-oss-object-acl': 'public-read',
        'x-oss-date': date,
        Authorization: 'ignored',
      },
      resource: '/qvrn-dev/comment/g1/a.jpg',
    });
    expect(text).toBe(
      'PUT\n\nimage/jpeg\n' + date + '\nx-oss-date:' + date + '\nx-oss-object-acl:public-read\nx-oss-security-token:tok-abc\n/qvrn-dev/comment/g1/a.jpg',
    );
    expect(await ossSignature('secret-xyz', text)).toBe('eMZMBTt0klUnJ25Vw+L6otkv0qU=');
  });
});

describe('bucketUrl', () => {
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', 'https://qvrn-dev.oss-cn-hangzhou.aliyuncs.com'],
    ['https://oss-cn-hangzhou.aliyuncs.com/', 'https://qvrn-dev.oss-cn-hangzhou.aliyuncs.com'],
    ['http://127.0.0.1:5180/oss', 'http://127.0.0.1:5180/oss/qvrn-dev'],
    ['http://localhost:5180/oss/', 'http://localhost:5180/oss/qvrn-dev'],
  ])('puts the bucket of %s where the host takes it', (endpoint, url) => {
    expect(bucketUrl(endpoint, 'qvrn-dev')).toBe(url);
  });

  it('refuses a bucket name that would change the host', () => {
    expect(() => bucketUrl('oss.example.com', 'evil.com/x?')).toThrow();
  });
});

describe('uploadCommentPictures', () => {
  it('skips pictures without bytes and gives the URLs of the others in order', async () => {
    const files = [picture('a.jpg'), picture('b.jpg', [1, 2, 3]), picture('c.png', [4, 5])];
    const urls = await uploadCommentPictures(files, 'g42', commentToken);
    expect(urls).toHaveLength(2);
    const prefix = `${stand.url}/oss/qvrn-dev/comment/u1/g42/`;
    expect(urls![0]).toMatch(new RegExp(`^${prefix}[0-9a-f-]{36}\\.jpg$`));
    expect(urls![1]).toMatch(new RegExp(`^${prefix}[0-9a-f-]{36}\\.png$`));
    const back = await fetch(urls![1]);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([4, 5]);
    const stored = stand.oss.object(urls![0].slice(`${stand.url}/oss/qvrn-dev/`.length));
    expect(stored?.acl).toBe('public-read');
    expect(stored?.contentType).toBe('image/jpeg');
  });

  it('stores compressed pictures as JPEG whatever the picked file was called', async () => {
    const [url] = (await uploadCommentPictures([picture('shot.png', [0xff, 0xd8, 0xff, 0xe0])], 'g42', commentToken))!;
    expect(url).toMatch(/\.jpg$/);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('keeps two pictures of the same file name apart', async () => {
    const urls = await uploadCommentPictures([picture('IMG_1.jpg', [1]), picture('IMG_1.jpg', [2])], 'g7', commentToken);
    expect(new Set(urls).size).toBe(2);
    const bodies = await Promise.all(urls!.map(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())]));
    expect(bodies).toEqual([[1], [2]]);
  });

  it('gives an empty list when every picture is skipped, and undefined without credentials', async () => {
    expect(await uploadCommentPictures([picture('a.jpg', [])], 'g1', commentToken)).toEqual([]);
    const before = stand.oss.keys().length;
    expect(await uploadCommentPictures([picture('a.jpg', [1])], 'g1', async () => undefined)).toBeUndefined();
    expect(await uploadCommentPictures([picture('a.jpg', [1])], 'g1', async () => ({ host: 'x' }))).toBeUndefined();
    expect(stand.oss.keys().length).toBe(before);
  });

  it.each(['', '..', '../../avatar'])('refuses the goods id %j before asking for credentials', async (goodsId) => {
    const request = vi.fn(commentToken);
    await expect(uploadCommentPictures([picture('a.jpg', [1])], goodsId, request)).rejects.toThrow('upload folder');
    expect(request).not.toHaveBeenCalled();
  });

  it('gets its credentials from the token endpoint only for a signed-in user', async () => {
    const viaServer = async () => (await HttpRequest.post('/tool/oss/token/comment')).result as Record<string, unknown>;
    expect(await uploadCommentPictures([picture('a.jpg', [9])], 'g1', viaServer)).toHaveLength(1);
    signedIn.yes = false;
    try {
      expect(await HttpRequest.post('/tool/oss/token/avatar')).toMatchObject({ code: 401 });
    } finally {
      signedIn.yes = true;
    }
  });

  it.each([
    ['a wrong secret', async () => ({ ...stand.oss.issue('comment', 'u1'), AccessKeySecret: 'guessed' }), 'SignatureDoesNotMatch'],
    ['a wrong security token', async () => ({ ...stand.oss.issue('comment', 'u1'), SecurityToken: 'forged' }), 'InvalidSecurityToken'],
    ['an unknown key id', async () => ({ ...stand.oss.issue('comment', 'u1'), AccessKeyId: 'STS.nobody' }), 'InvalidAccessKeyId'],
    ['avatar credentials', async () => ({ ...stand.oss.issue('avatar', 'u1'), uploadDir: 'comment/u1/' }), 'AccessDenied'],
  ])('fails as a whole with %s and stores nothing', async (_name, token, code) => {
    const before = stand.oss.keys().length;
    const call = uploadCommentPictures([picture('a.jpg', [1]), picture('b.jpg', [2])], 'g9', token);
    await expect(call).rejects.toBeInstanceOf(OssError);
    await expect(call).rejects.toMatchObject({ status: 403, code });
    expect(stand.oss.keys().length).toBe(before);
  });

  it('is refused once the credentials have expired', async () => {
    const token = stand.oss.issue('comment', 'u1');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    await expect(uploadCommentPictures([picture('a.jpg', [1])], 'g1', async () => token)).rejects.toMatchObject({
      code: 'SecurityTokenExpired',
    });
  });

  it('fails without an endpoint or bucket in the configuration', async () => {
    AppEnv.load(new Map([['BASE_URL_PROD', stand.url + '/api']]));
    try {
      await expect(uploadCommentPictures([picture('a.jpg', [1])], 'g1', commentToken)).rejects.toThrow(/OSS_ENDPOINT/);
    } finally {
      AppEnv.load(new Map([['OSS_ENDPOINT', stand.url + '/oss'], ['BUCKET_NAME', 'qvrn-dev']]));
    }
  });

  it('sends exactly the bytes of a view into a larger buffer', async () => {
    const big = new Uint8Array([0, 1, 2, 3, 4, 5]);
    const client = new OssClient(stand.url + '/oss', 'qvrn-dev', async () => {
      const t = stand.oss.issue('comment', 'u1');
      return { accessKeyId: t.AccessKeyId, accessKeySecret: t.AccessKeySecret, securityToken: t.SecurityToken };
    });
    expect((await client.putObject('comment/u1/x.jpg', big.subarray(2, 4))).status).toBe(200);
    expect([...stand.oss.object('comment/u1/x.jpg')!.bytes]).toEqual([2, 3]);
  });
});

describe('uploadAvatar', () => {
  const avatarToken = async () => stand.oss.issue('avatar', 'u1');
  const profileAnswer = (answer: Awaited<ReturnType<typeof HttpRequest.post>>) => {
    const real = HttpRequest.post.bind(HttpRequest);
    const posted: unknown[] = [];
    vi.spyOn(HttpRequest, 'post').mockImplementation(async (path, data) => {
      if (path !== '/user/info/update') return real(path, data);
      posted.push(data);
      return answer;
    });
    return posted;
  };

  it('stores the picture under the user and records its URL in the profile', async () => {
    const posted = profileAnswer({ code: 200, result: true });
    const out = await uploadAvatar(new Uint8Array([7, 7]), { user_id: 'u1' }, avatarToken);
    expect(out).toEqual({ _id: 'u1', avatar: expect.stringMatching(new RegExp(`^${stand.url}/oss/qvrn-dev/avatar/u1/\\d+\\.png$`)) });
    expect(posted).toEqual([{ user_id: 'u1', _id: 'u1', avatar: (out as { avatar: string }).avatar }]);
    expect([...new Uint8Array(await (await fetch((out as { avatar: string }).avatar)).arrayBuffer())]).toEqual([7, 7]);
  });

  it.each([
    ['no credentials', async () => undefined, { code: 200, result: true }, ['center:请求失败']],
    ['a refused upload', async () => ({ ...stand.oss.issue('avatar', 'u1'), AccessKeySecret: 'x' }), { code: 200, result: true }, ['center:上传失败']],
    ['a profile answer of false', avatarToken, { code: 200, result: false }, []],
    ['a business error', avatarToken, { code: 701, message: '头像不合规' }, ['center:头像不合规']],
    ['a transport failure', avatarToken, { code: 500, message: 'ApiException: 未知错误 (code: null)' }, []],
  ])('gives {} for %s', async (_name, token, answer, shown) => {
    profileAnswer(answer);
    expect(await uploadAvatar(new Uint8Array([1]), { user_id: 'u1' }, token)).toEqual({});
    expect(toasts).toEqual(shown);
  });

  it.each(['', '..', '../u2', 'u1/../../comment', '\uD800'])('refuses the user id %j before asking for credentials', async (id) => {
    const request = vi.fn(avatarToken);
    const before = stand.oss.keys().length;
    expect(await uploadAvatar(new Uint8Array([1]), { user_id: id }, request)).toEqual({});
    expect(request).not.toHaveBeenCalled();
    expect(stand.oss.keys().length).toBe(before);
  });
});

describe('UploadImageFile', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['IMG_2.png', 'IMG_2.png'],
    ['/dir/', ''],
  ])('names %s as %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  it('reads a picked file into its size and Base64 text', async () => {
    const f = await UploadImageFile.fromXFile({ path: '/p/x.jpg', data: new Blob([new Uint8Array([0xfb, 0xff, 0x00])]) });
    expect(f.toJson()).toEqual({ name: 'x.jpg', path: '/p/x.jpg', type: null, size: 3, base64: '+/8A' });
    expect(f.state).toBe(0);
    expect(f.bytes).toBeUndefined();
    f.dispose();
  });
});
