import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, startServer, type RunningServer } from './server.ts';
import { loadSettings } from './data/settings.ts';
import { ossSignature, stringToSign } from '../src/api/upload/ossSignature.ts';
import type { ObjectStorageToken } from '../src/vo/Records.ts';

const MING = '13800000001';
const SNACK = '13800000002';
const PASSWORD = loadSettings().samplePassword;

let stand: RunningServer;
beforeAll(async () => {
  stand = await startServer({ port: 0, quiet: true, settings: { smsCodeIssuesPerPeriod: 2, passwordAttempts: 3 } });
});
afterAll(() => stand.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request, the path sent exactly as given. */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: Buffer | string, host = '127.0.0.1', port = stand.port) {
  return new Promise<Answer>((ok, bad) => {
    const req = httpRequest({ host, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', bad);
    req.end(body);
  });
}

async function api(path: string, body: unknown, token = '') {
  const res = await fetch(`${stand.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; result?: any; message?: string };
}

const passwordSignIn = (mobile: string, password = PASSWORD) =>
  api('/user/login', { mobileNum: mobile, password, code: '', is_agree: true });

async function tokenOf(mobile: string): Promise<{ token: string; _id: string }> {
  const env = await passwordSignIn(mobile);
  expect(env.code).toBe(200);
  return env.result;
}

/**
 * A signed PUT of `bytes` under `key`, as the app's client sends it. `segments` splits the key
 * into path segments otherwise: a "/" inside one is sent encoded, past the URL's own dot rules.
 */
async function put(token: ObjectStorageToken, key: string, contentType: string, bytes: Buffer = Buffer.from([1, 2, 3]), segments = key.split('/')) {
  const date = new Date().toUTCString();
  const headers: Record<string, string> = { 'content-type': contentType, 'x-oss-date': date, 'x-oss-security-token': token.SecurityToken };
  const signature = await ossSignature(token.AccessKeySecret, stringToSign({ verb: 'PUT', contentType, date, headers, resource: `/${stand.oss.bucket}/${key}` }));
  const path = `/oss/${stand.oss.bucket}/${segments.map(encodeURIComponent).join('/')}`;
  return raw('PUT', path, { ...headers, authorization: `OSS ${token.AccessKeyId}:${signature}` }, bytes);
}

const codeOf = (answer: Answer) => /<Code>(\w+)<\/Code>/.exec(answer.body)?.[1];

describe('the object store', () => {
  it.each(['text/html', 'text/html; charset=utf-8', 'image/svg+xml', 'application/octet-stream', 'text/javascript', 'application/xhtml+xml', ''])(
    'refuses to store %j, which could run on the app origin',
    async (type) => {
      const key = `comment/g1/page-${type.length}.png`;
      const answer = await put(stand.oss.issue('comment'), key, type);
      expect([answer.status, codeOf(answer)]).toEqual([400, 'InvalidArgument']);
      expect(stand.oss.object(key)).toBeUndefined();
    },
  );

  it('serves a stored picture so that nothing in it can run or be sniffed', async () => {
    expect((await put(stand.oss.issue('comment'), 'comment/g1/p.png', 'image/png')).status).toBe(200);
    const back = await raw('GET', `/oss/${stand.oss.bucket}/comment/g1/p.png`);
    expect(back.status).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
  });

  const ownAvatar = (user: string) => stand.oss.issue('avatar', user);
  it.each([
    ['comment', 'a folder sharing its first letters', 'commentX/a.png'],
    ['comment', 'the bucket root', 'a.png'],
    ['comment', 'the folder itself', 'comment/'],
    ['comment', 'a dot segment out of the folder', 'comment/../avatar/u1/a.png', 2],
    ['comment', 'an empty segment', 'comment//a.png'],
    ['avatar', 'a folder sharing its first letters', 'avatarX/evil.png'],
    ['avatar', 'the bucket root', 'evil.png'],
    ['avatar', 'another user', 'avatar/u2/a.png'],
    ['avatar', 'a dot segment into another user', 'avatar/u1/../u2/a.png', 3],
    ['avatar', 'the avatar folder above the user', 'avatar/a.png'],
  ] as Array<[string, string, string, number?]>)('keeps %s credentials out of %s (%s)', async (kind, _what, key, sentWhole) => {
    const token = kind === 'comment' ? stand.oss.issue('comment') : ownAvatar('u1');
    const parts = key.split('/');
    // The dot segments travel inside one encoded segment, as the URL parser would resolve them.
    const segments = sentWhole === undefined ? parts : [...parts.slice(0, sentWhole - 1), parts.slice(sentWhole - 1).join('/')];
    const answer = await put(token, key, 'image/png', undefined, segments);
    expect([answer.status, codeOf(answer)]).toEqual([403, 'AccessDenied']);
    expect(stand.oss.object(key)).toBeUndefined();
  });

  it('ties avatar credentials from the server to the user signed in', async () => {
    const [ming, snack] = [await tokenOf(MING), await tokenOf(SNACK)];
    const token = (await api('/tool/oss/token/avatar', {}, ming.token)).result as ObjectStorageToken;
    expect((await put(token, `avatar/${ming._id}/1.png`, 'image/png')).status).toBe(200);
    expect(codeOf(await put(token, `avatar/${snack._id}/1.png`, 'image/png'))).toBe('AccessDenied');
  });

  it('answers an oversized upload with the store error, not a reset connection', async () => {
    const answer = await put(stand.oss.issue('comment'), 'comment/g1/big.png', 'image/png', Buffer.alloc(10 * 1024 * 1024 + 1));
    expect([answer.status, codeOf(answer)]).toEqual([400, 'EntityTooLarge']);
    expect(stand.oss.object('comment/g1/big.png')).toBeUndefined();
  });

  it('answers an oversized API body with an error envelope', async () => {
    const answer = await raw('POST', '/api/user/login', { 'content-type': 'application/json' }, Buffer.alloc(20 * 1024 * 1024 + 1, 32));
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 413 });
  });
});

describe('profile update', () => {
  it.each(['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty', 'isPrototypeOf'])(
    'refuses %j as a field with the business error and stores nothing',
    async (field) => {
      const ming = await tokenOf(MING);
      const body = JSON.parse(`{"${field}": {"polluted": true}}`);
      expect(await api('/user/info/update', body, ming.token)).toMatchObject({ code: 602, message: `不支持修改的字段: ${field}` });
      const again = (await passwordSignIn(MING)).result;
      expect(Object.hasOwn(again, field)).toBe(false);
      expect(again.polluted).toBeUndefined();
    },
  );
});

describe('sign-in limits', () => {
  it('sends a number only so many codes a period, each number counted alone', async () => {
    const send = (mobile: string) => api(`/tool/code/login/send?mobileNum=${mobile}`, {});
    const number = '13900000077';
    expect((await send(number)).code).toBe(200);
    expect((await send(number)).code).toBe(200);
    expect(await send(number)).toMatchObject({ code: 612, message: '验证码发送过于频繁，请稍后再试' });
    expect((await send('13900000078')).code).toBe(200);
  });

  it('locks an account against passwords after a few wrong ones, the right one included', async () => {
    const mobile = '13800000003';
    for (let i = 0; i < 3; i++) expect((await passwordSignIn(mobile, 'wrong-' + i)).code).toBe(604);
    expect(await passwordSignIn(mobile)).toMatchObject({ code: 612, message: '密码错误次数过多，请稍后再试' });
    // Another account is not affected; a right password clears its own count.
    expect((await passwordSignIn(SNACK, 'wrong')).code).toBe(604);
    expect((await passwordSignIn(SNACK)).code).toBe(200);
  });
});

describe('requests a careful server refuses', () => {
  it.each(['/%E0%A4%A', '/assets/%C0.js', '/api/goods/detail/%ZZ', '/oss/qvrn-dev/comment/%FF'])(
    'answers 400 to the malformed percent-encoding of %s',
    async (path) => expect((await raw('GET', path)).status).toBe(400),
  );

  it.each(['{not json', '{"path":"/x","kind":"delay"}', '[{"path":1,"kind":"delay"}]', '[{"path":"/x","kind":"explode"}]'])(
    'refuses the fault control body %j and keeps the faults as they were',
    async (body) => {
      const answer = await raw('POST', '/__dev/faults', { 'content-type': 'application/json' }, body);
      expect(answer.status).toBe(400);
      expect(stand.faults.list()).toEqual([]);
    },
  );

  it('takes its generated addresses from its own settings, never from the Host header', async () => {
    const evil = { host: 'evil.example:80' };
    const env = (await raw('GET', '/.env', evil)).body;
    expect(env).toContain(`BASE_URL_PROD=${stand.url}/api`);
    expect(env).not.toContain('evil');
    expect(stand.oss.issue('comment').host).toBe(`${stand.url}/oss/qvrn-dev`);
    const other = await startServer({ port: 0, quiet: true, publicUrl: 'http://192.168.1.20:5180/' });
    try {
      expect((await raw('GET', '/.env', evil, undefined, '127.0.0.1', other.port)).body).toContain('BASE_URL_PROD=http://192.168.1.20:5180/api');
    } finally {
      await other.close();
    }
  });
});

describe('the test controls', () => {
  it.each([
    ['127.0.0.1', true], ['127.8.9.10', true], ['::1', true], ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false], ['::ffff:10.0.0.2', false], ['fe80::1', false], ['1127.0.0.1', false], [undefined, false],
  ] as const)('take %s as loopback: %s', (address, loopback) => expect(isLoopback(address)).toBe(loopback));

  const outside = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  it.skipIf(!outside)('answer no caller from another address, while the app is served', async () => {
    const open = await startServer({ port: 0, quiet: true, host: '0.0.0.0' });
    try {
      expect((await raw('GET', '/__dev/ping', {}, undefined, outside, open.port)).status).toBe(403);
      expect((await raw('POST', '/__dev/faults', {}, '[]', outside, open.port)).status).toBe(403);
      expect((await raw('GET', '/.env', {}, undefined, outside, open.port)).status).toBe(200);
      expect((await raw('GET', '/__dev/ping', {}, undefined, '127.0.0.1', open.port)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
