import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError } from 'axios';
import { startServer, type RunningServer } from '../../dev-server/server.ts';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { setPreferencesStore } from '../platform/preferences';
import { logged } from '../test/logs';

const fakes = vi.hoisted(() => ({ token: '', consent: true }));

vi.mock('../store/UserStore', () => ({
  UserStore: {
    getUser: async () => {
      const { User: U } = await import('../model/User');
      const u = U.empty();
      u.token = fakes.token;
      return u;
    },
  },
}));
vi.mock('../store/PrivacyStore', () => ({ PrivacyStore: { isPrivacyAgree: async () => fakes.consent } }));
// The tests below import the client afresh; Capacitor takes a plug-in's name only once.
vi.mock('../platform/buildInfo', () => ({
  buildInfo: { getBuildInfo: async () => Promise.reject(new Error('The system build is known only on Android.')) },
}));

const { HttpRequest } = await import('./HttpRequest');

const fail = (reason: string) => ({ code: 500, message: `ApiException: ${reason} (code: null)` });

let stand: RunningServer;
beforeAll(async () => {
  stand = await startServer({ port: 0, quiet: true });
});
afterAll(() => stand.close());
afterEach(() => stand.faults.clear());

describe('HttpRequest failures', () => {
  beforeEach(() => HttpRequest.init({ baseUrl: stand.url + '/api', receiveTimeoutMs: 300, connectTimeoutMs: 300 }));

  it.each([
    ['a 404', undefined, '服务器错误: 404'],
    ['a slow answer', { kind: 'delay', ms: 1500 } as const, '响应超时'],
    ['a body that stalls after the headers', { kind: 'stall' } as const, '响应超时'],
    ['a dropped connection', { kind: 'drop' } as const, '未知错误'],
    ['a broken body', { kind: 'malformed' } as const, '响应数据格式错误'],
    ['a 502 status', { kind: 'status', status: 502 } as const, '服务器错误: 502'],
  ])('turns %s into the failure envelope', async (_name, fault, reason) => {
    if (fault) stand.faults.add({ path: '/api/no/such', ...fault });
    await expect(HttpRequest.get('/no/such', { a: 1 })).resolves.toEqual(fail(reason));
    await expect(HttpRequest.post('/no/such', { a: 1 })).resolves.toEqual(fail(reason));
  });

  it('ends a request whose signal is aborted, before or during the call, as "请求取消"', async () => {
    stand.faults.add({ path: '/api/goods/page', kind: 'delay', ms: 250 });
    const before = new AbortController();
    before.abort();
    await expect(HttpRequest.post('/goods/page', {}, { signal: before.signal })).resolves.toEqual(fail('请求取消'));
    const during = new AbortController();
    const answer = HttpRequest.get('/goods/page', undefined, { signal: during.signal });
    setTimeout(() => during.abort(), 50);
    await expect(answer).resolves.toEqual(fail('请求取消'));
  });

  it('counts each call as under way until its answer, a failed one too', async () => {
    stand.faults.add({ path: '/api/goods/page', kind: 'delay', ms: 100 });
    const calls = [HttpRequest.get('/goods/page'), HttpRequest.get('/no/such')];
    expect(HttpRequest.pending).toBe(2);
    await Promise.all(calls);
    expect(HttpRequest.pending).toBe(0);
  });

  it('refuses a path that does not start with "/"', async () => {
    await expect(HttpRequest.get('@evil.example/x')).resolves.toEqual(fail('未知错误'));
  });
});

describe('HttpRequest._handleError', () => {
  it.each([
    ['a cancelled request', new CanceledError(), '请求取消'],
    ['a socket that never connected', new AxiosError('connect ETIMEDOUT 10.0.0.1:443', AxiosError.ETIMEDOUT), '连接超时'],
    ['an answer that never came', new AxiosError('timeout of 8000ms exceeded', AxiosError.ETIMEDOUT), '响应超时'],
    ['a bad answer without a status', new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE), '服务器错误: null'],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), '未知错误'],
    ['an error of another kind', new TypeError('x is undefined'), '未知错误'],
  ])('names %s', (_name, error, reason) => {
    expect(HttpRequest._handleError(error)).toEqual(fail(reason));
  });
});

describe('HttpRequest before init', () => {
  it('answers "未知错误"', async () => {
    vi.resetModules();
    const fresh = (await import('./HttpRequest')).HttpRequest;
    await expect(fresh.get('/x')).resolves.toEqual(fail('未知错误'));
    await expect(fresh.post('/x', {})).resolves.toEqual(fail('未知错误'));
  });
});

// A fixture server that answers every request with what it received.
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
let echo: Server;
let echoUrl = '';
let answer: (seen: Seen) => unknown = (seen) => ({ code: 200, result: seen, message: 'ok' });
beforeAll(async () => {
  echo = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer(seen)));
    });
  });
  await new Promise<void>((ok) => echo.listen(0, '127.0.0.1', ok));
  echoUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => echo.close(() => ok())));

const device = {
  model: 'M2012K11AC', brand: 'Xiaomi', fingerprint: 'Xiaomi/alioth/alioth:13/TKQ1/V14:user/release-keys',
  systemVersion: '13', platform: 'android', isIOS: false, isAndroid: true,
};

describe('HttpRequest requests', () => {
  const prefs = new MemoryKeyValueStore();
  beforeAll(() => setPreferencesStore(prefs));
  beforeEach(async () => {
    fakes.token = '';
    fakes.consent = true;
    answer = (seen) => ({ code: 200, result: seen, message: 'ok' });
    await prefs.set('deviceInfo', JSON.stringify(device));
    await HttpRequest.init({ baseUrl: echoUrl + '/api' });
  });

  const seen = async (call: Promise<{ result?: unknown }>) => (await call).result as Seen;

  it('joins the path to the base as it stands and sends the query', async () => {
    const s = await seen(HttpRequest.get('/goods//same/brand', { goodsId: 'g 1' }));
    expect(s.method).toBe('GET');
    expect(s.url).toBe('/api/goods//same/brand?goodsId=g+1');
  });

  it('posts JSON, and no body without data', async () => {
    const s = await seen(HttpRequest.post('/goods/page', { page: 1, size: 24 }));
    expect(JSON.parse(s.body)).toEqual({ page: 1, size: 24 });
    expect(s.headers['content-type']).toMatch(/^application\/json/);
    expect(s.headers.accept).toMatch(/application\/json/);
    expect((await seen(HttpRequest.post('/tool/oss/token/comment'))).body).toBe('');
  });

  it.each([
    ['a guest with consent', '', true, { authorization: '', 'user-agent': device.fingerprint, platform: 'android', osversion: '13' }],
    ['a signed-in user', 'tok-123', true, { authorization: 'tok-123', 'user-agent': device.fingerprint, platform: 'android', osversion: '13' }],
    ['a user without consent', 'tok-123', false, { authorization: 'tok-123' }],
  ])('stamps the headers of %s', async (_name, token, consent, expected) => {
    fakes.token = token;
    fakes.consent = consent;
    const { headers } = await seen(HttpRequest.get('/x'));
    expect(headers).toMatchObject(expected);
    if (!consent) {
      expect(headers['user-agent']).not.toBe(device.fingerprint);
      expect(headers).not.toHaveProperty('platform');
      expect(headers).not.toHaveProperty('osversion');
    }
  });

  it('uses the client of the latest init', async () => {
    await HttpRequest.init({ baseUrl: echoUrl + '/v2' });
    expect((await seen(HttpRequest.get('/x'))).url).toBe('/v2/x');
  });

  it.each([
    ['a list', [1, 2]],
    ['a string code', { code: '200', result: 1 }],
    ['plain text', 'hello'],
  ])('treats %s as a malformed answer', async (_name, body) => {
    answer = () => body;
    await expect(HttpRequest.get('/x')).resolves.toEqual(fail('响应数据格式错误'));
  });

  it('passes a business error through as it came', async () => {
    answer = () => ({ code: 701, message: '验证码错误' });
    await expect(HttpRequest.post('/user/login', {})).resolves.toEqual({ code: 701, message: '验证码错误' });
  });

  it('keeps login answers, credentials and query values out of the log', async () => {
    fakes.token = 'tok-secret';
    answer = () => ({ code: 200, result: { token: 'tok-secret', AccessKeySecret: 'ak-secret' }, message: 'ok' });
    for (const path of ['/user/login', '/wx/app/login?code=wx-code', '/user/password/update', '/tool/oss/token/comment', '/tool/oss/token/avatar']) {
      await HttpRequest.post(path, { password: 'pw-secret' });
    }
    const all = logged('HttpRequest', 'info').map((m) => m.join(' ')).join('\n');
    expect(all).toContain('请求路径: ');
    expect(all).toContain('响应数据: ');
    for (const secret of ['tok-secret', 'ak-secret', 'pw-secret', 'wx-code']) expect(all).not.toContain(secret);
  });
});

describe('HttpRequest on the phone', () => {
  it.each([
    ['connect timed out', '连接超时'],
    ['Read timed out', '响应超时'],
    ['Unable to resolve host', '未知错误'],
  ])('maps the native failure "%s"', async (nativeMessage, reason) => {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (orig) => {
      const real = await orig<typeof import('@capacitor/core')>();
      return {
        ...real,
        Capacitor: { ...real.Capacitor, isNativePlatform: () => true },
        CapacitorHttp: { request: async () => Promise.reject(new Error(nativeMessage)) },
      };
    });
    const native = (await import('./HttpRequest')).HttpRequest;
    await native.init({ baseUrl: echoUrl + '/api' });
    await expect(native.get('/x')).resolves.toEqual(fail(reason));
    vi.doUnmock('@capacitor/core');
  });

  it('sends through the native stack, with status failures as "服务器错误"', async () => {
    vi.resetModules();
    const calls: unknown[] = [];
    vi.doMock('@capacitor/core', async (orig) => {
      const real = await orig<typeof import('@capacitor/core')>();
      return {
        ...real,
        Capacitor: { ...real.Capacitor, isNativePlatform: () => true },
        CapacitorHttp: {
          request: async (o: { url: string }) => {
            calls.push(o);
            return o.url.endsWith('/missing')
              ? { status: 404, data: 'nope', headers: {}, url: o.url }
              : { status: 200, data: { code: 200, result: 1 }, headers: {}, url: o.url };
          },
        },
      };
    });
    const native = (await import('./HttpRequest')).HttpRequest;
    await native.init({ baseUrl: 'https://api.example/api' });
    await expect(native.get('/x', { q: 'a b' })).resolves.toEqual({ code: 200, result: 1 });
    await expect(native.get('/missing')).resolves.toEqual(fail('服务器错误: 404'));
    expect(calls[0]).toMatchObject({ url: 'https://api.example/api/x?q=a+b', method: 'GET', connectTimeout: 8000, readTimeout: 8000 });
    vi.doUnmock('@capacitor/core');
  });
});
