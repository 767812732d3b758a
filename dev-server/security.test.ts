/*
 * Drives running servers over real HTTP and checks what they refuse: uploads, profile fields,
 * picture addresses, repeated sign-ins, malformed requests and outside callers of the control
 * paths. Most tests share one server, so stored objects, code counts and password failures carry
 * over from one test to the next, and the limit tests use phone numbers of their own. Calls go
 * through `api` for JSON envelopes, through `raw` when the exact path, headers or status matter,
 * and through `put`, which signs an upload and hands it to `raw`. Tests that need other settings
 * start a second server and close it themselves.
 */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoopback, startServer, type RunningServer } from './server.ts';
import { loadSettings } from './data/settings.ts';
import { ossSignature, stringToSign } from '../src/api/upload/ossSignature.ts';
import type { ObjectStorageToken } from '../src/vo/Records.ts';
import type { UploadKind } from './oss.ts';

const MING = '13800000001';
const SNACK = '13800000002';
/**
 * Read from the settings rather than written out, so the sign-ins here follow a changed sample
 * password.
 */
const PASSWORD = loadSettings().samplePassword;

let stand: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The sign-in limit tests count on these two numbers: a
  // third code in a period is refused, and a fourth password try meets a lock.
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
  // Resolves for any HTTP status and rejects only on a connection error, so a reset fails the test
  // instead of looking like an answer. `fetch` would resolve dot segments in the URL first.
  return new Promise<Answer>((ok, bad) => {
    const req = httpRequest({ host, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', bad);
    req.end(body);
  });
}

/**
 * Returns the envelope without looking at the HTTP status, so callers must check `code`. Without a
 * token an empty authorization header is sent.
 */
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

/**
 * Signs in afresh on each call. The check on `code` makes a failed sign-in show here rather than
 * later as a missing token.
 */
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
  // The same string goes into the header and the signed text. The store parses it and refuses a
  // date more than 15 minutes from its own clock.
  const date = new Date().toUTCString();
  const headers: Record<string, string> = { 'content-type': contentType, 'x-oss-date': date, 'x-oss-security-token': token.SecurityToken };
  // The plain key is signed, not its encoded path, because the store decodes the segments before
  // it recomputes the signature. The signature therefore holds even for a forbidden key, and the
  // refusal must come from another check.
  const signature = await ossSignature(token.AccessKeySecret, stringToSign({ verb: 'PUT', contentType, date, headers, resource: `/${stand.oss.bucket}/${key}` }));
  // With segments "comment", "u1" and "../u2/a.png" the path ends in
  // "/comment/u1/..%2Fu2%2Fa.png", which the store decodes back to the signed key.
  const path = `/oss/${stand.oss.bucket}/${segments.map(encodeURIComponent).join('/')}`;
  return raw('PUT', path, { ...headers, authorization: `OSS ${token.AccessKeyId}:${signature}` }, bytes);
}

/**
 * Undefined when the body has no error code, as after a successful PUT, whose body is empty.
 */
const codeOf = (answer: Answer) => /<Code>(\w+)<\/Code>/.exec(answer.body)?.[1];

describe('the object store', () => {
  it.each(['text/html', 'text/html; charset=utf-8', 'image/svg+xml', 'application/octet-stream', 'text/javascript', 'application/xhtml+xml', ''])(
    'refuses to store %j, which could run on the app origin',
    async (type) => {
      // The key lies in the user's own folder and ends in ".png", so the declared content type is
      // what gets the upload refused. Status 400 rather than 403 shows that the signature and
      // folder checks were passed.
      const key = `comment/u1/g1/page-${type.length}.png`;
      const answer = await put(stand.oss.issue('comment', 'u1'), key, type);
      expect([answer.status, codeOf(answer)]).toEqual([400, 'InvalidArgument']);
      expect(stand.oss.object(key)).toBeUndefined();
    },
  );

  it('serves a stored picture so that nothing in it can run or be sniffed', async () => {
    // The three default bytes are no real PNG; the store goes by the declared type and does not
    // look into the content.
    expect((await put(stand.oss.issue('comment', 'u1'), 'comment/u1/g1/p.png', 'image/png')).status).toBe(200);
    const back = await raw('GET', `/oss/${stand.oss.bucket}/comment/u1/g1/p.png`);
    expect(back.status).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
  });

  // The optional number is the 1-based position of the segment from which the rest of the key is
  // sent as one. For "comment/u1/../u2/a.png" and 3, the parts are "comment", "u1" and
  // "../u2/a.png".
  it.each([
    ['comment', 'a folder sharing its first letters', 'commentX/a.png'],
    ['comment', 'the bucket root', 'a.png'],
    ['comment', 'the folder itself', 'comment/u1/'],
    ['comment', 'another user', 'comment/u2/g1/a.png'],
    ['comment', 'the comment folder above the user', 'comment/a.png'],
    ['comment', 'a dot segment out of the folder', 'comment/u1/../u2/a.png', 3],
    ['comment', 'an empty segment', 'comment/u1//a.png'],
    ['avatar', 'a folder sharing its first letters', 'avatarX/evil.png'],
    ['avatar', 'the bucket root', 'evil.png'],
    ['avatar', 'another user', 'avatar/u2/a.png'],
    ['avatar', 'a dot segment into another user', 'avatar/u1/../u2/a.png', 3],
    ['avatar', 'the avatar folder above the user', 'avatar/a.png'],
  ] as Array<[string, string, string, number?]>)('keeps %s credentials out of %s (%s)', async (kind, _what, key, sentWhole) => {
    // Taken straight from the store, which needs no registered user, so "u1" can be a made-up id.
    const token = stand.oss.issue(kind as UploadKind, 'u1');
    const parts = key.split('/');
    // The dot segments travel inside one encoded segment, as the URL parser would resolve them.
    const segments = sentWhole === undefined ? parts : [...parts.slice(0, sentWhole - 1), parts.slice(sentWhole - 1).join('/')];
    const answer = await put(token, key, 'image/png', undefined, segments);
    // The store checks the folder after the signature, and a wrong signature would give
    // SignatureDoesNotMatch. With a correctly signed request, AccessDenied therefore comes from
    // the folder rule.
    expect([answer.status, codeOf(answer)]).toEqual([403, 'AccessDenied']);
    expect(stand.oss.object(key)).toBeUndefined();
  });

  // Here the credentials come through the API with a sign-in token, which tests that the server
  // passes the signed-in user's id to the store.
  it.each(['comment', 'avatar'] as UploadKind[])('ties %s credentials from the server to the user signed in', async (kind) => {
    const [ming, snack] = [await tokenOf(MING), await tokenOf(SNACK)];
    const credentials = async (user: { token: string }) => (await api(`/tool/oss/token/${kind}`, {}, user.token)).result as ObjectStorageToken;
    const [mine, theirs] = [await credentials(ming), await credentials(snack)];
    // A comment's `uploadDir` is already the user's folder with its closing slash, while an
    // avatar's is the bare kind. The owner's id is therefore added for avatars, giving
    // "avatar/<id>/1.png".
    const keyOf = (token: ObjectStorageToken, owner: string) =>
      kind === 'comment' ? `${token.uploadDir}g1/p.png` : `${token.uploadDir}/${owner}/1.png`;
    // The key each user's app builds from its own credentials.
    const snackKey = keyOf(theirs, snack._id);
    // The byte 7 marks the second user's picture; the later attempt sends 6, so an overwrite would
    // show in the last check.
    expect((await put(theirs, snackKey, 'image/png', Buffer.from([7]))).status).toBe(200);
    expect((await put(mine, keyOf(mine, ming._id), 'image/png')).status).toBe(200);
    // The first user cannot replace the second user's picture.
    expect(codeOf(await put(mine, snackKey, 'image/png', Buffer.from([6])))).toBe('AccessDenied');
    expect([...stand.oss.object(snackKey)!.bytes]).toEqual([7]);
  });

  it('answers an oversized upload with the store error, not a reset connection', async () => {
    // One byte above the store's limit of 10 MiB. The store takes in the body before it refuses,
    // and `raw` would reject if the connection were reset instead.
    const answer = await put(stand.oss.issue('comment', 'u1'), 'comment/u1/g1/big.png', 'image/png', Buffer.alloc(10 * 1024 * 1024 + 1));
    expect([answer.status, codeOf(answer)]).toEqual([400, 'EntityTooLarge']);
    expect(stand.oss.object('comment/u1/g1/big.png')).toBeUndefined();
  });

  it('answers an oversized API body with an error envelope', async () => {
    // One byte over 20 MiB. The refusal must carry 413 both as the HTTP status and as the
    // envelope's code, so a client reading either one sees it.
    const answer = await raw('POST', '/api/user/login', { 'content-type': 'application/json' }, Buffer.alloc(20 * 1024 * 1024 + 1, 32));
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 413 });
  });
});

describe('profile update', () => {
  // Plain objects inherit these names, so a table of allowed fields looked up without an
  // own-property check would seem to contain them.
  it.each(['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty', 'isPrototypeOf'])(
    'refuses %j as a field with the business error and stores nothing',
    async (field) => {
      const ming = await tokenOf(MING);
      // Parsed from text because `JSON.parse` makes "__proto__" an own property. In an object
      // literal it would set the prototype, and `JSON.stringify` would then leave the field out of
      // the request.
      const body = JSON.parse(`{"${field}": {"polluted": true}}`);
      expect(await api('/user/info/update', body, ming.token)).toMatchObject({ code: 602, message: `不支持修改的字段: ${field}` });
      // A new sign-in returns the user's record as the server now holds it.
      const again = (await passwordSignIn(MING)).result;
      // An `in` test would be true for inherited names, so the check asks for own properties.
      expect(Object.hasOwn(again, field)).toBe(false);
      // The server runs in this same process, so a changed `Object.prototype` would show up here
      // as an inherited property.
      expect(again.polluted).toBeUndefined();
    },
  );
});

describe('picture addresses', () => {
  // A function, because `stand` has no value until `beforeAll` has run.
  const store = () => `${stand.url}/oss/${stand.oss.bucket}`;
  /** A user's own folder of a kind, as the address of a picture in it would start. */
  const folder = (kind: UploadKind, id: string) => `${store()}/${kind}/${id}${kind === 'comment' ? '/g1' : ''}`;
  type Users = { ming: string; snack: string };
  // The addresses are functions because the test table is built while tests are collected, before
  // the server has a port or the users have ids. In the encoded climb, "..%2F" decodes to a ".."
  // segment, which the store's folder check refuses.
  const cases: Array<[string, (kind: UploadKind, u: Users) => string]> = [
    ['an outside server', () => 'https://evil.example/p.png'],
    ['the app origin outside the store', () => `${stand.url}/static/pic/avatar/x.png`],
    ['a bucket sharing the first letters', (kind, u) => folder(kind, u.ming).replace('/qvrn-dev/', '/qvrn-dev-x/') + '/p.png'],
    ["another user's folder", (kind, u) => `${folder(kind, u.snack)}/p.png`],
    ['the folder of the other kind', (kind, u) => `${folder(kind === 'comment' ? 'avatar' : 'comment', u.ming)}/p.png`],
    ['an encoded climb out of the own folder', (kind, u) => `${store()}/${kind}/${u.ming}/..%2F${u.snack}/p.png`],
    ['a query after the own folder', (kind, u) => `${folder(kind, u.ming)}/p.png?https://evil.example/`],
  ];
  let ming: { token: string; _id: string };
  let users: Users;
  let goods: string;
  beforeAll(async () => {
    ming = await tokenOf(MING);
    users = { ming: ming._id, snack: (await tokenOf(SNACK))._id };
    // Any existing goods will do to comment on, so the first record of the first page is taken.
    goods = (await api('/goods/page', { page: 1, size: 1, params: { cate_id: 0, slevel: '' } })).result.records[0]._id;
  });
  // Avatars are saved by the profile update and comment pictures by sending a comment. Both answer
  // with an envelope, so the tests can compare `code` for either kind.
  const post = (kind: UploadKind, address: string) =>
    kind === 'avatar'
      ? api('/user/info/update', { avatar: address }, ming.token)
      : api(`/comment/send/${goods}`, { content: '好喝', imgs: [address] }, ming.token);

  // Crosses the seven addresses with both kinds, which gives fourteen tests.
  it.each(cases.flatMap(([what, address]) => (['comment', 'avatar'] as UploadKind[]).map((kind) => [kind, what, address] as const)))(
    'keeps no %s picture at %s',
    async (kind, _what, address) => {
      expect((await post(kind, address(kind, users))).code).toBe(602);
    },
  );

  it.each(['comment', 'avatar'] as UploadKind[])('keeps a %s picture in the own folder of the store', async (kind) => {
    // No test here uploads an avatar under this name, yet the address is accepted: its form and
    // folder decide, not whether the object exists.
    const address = `${folder(kind, users.ming)}/p.png`;
    expect(await post(kind, address)).toMatchObject({ code: 200 });
  });
});

describe('sign-in limits', () => {
  const send = (mobile: string) => api(`/tool/code/login/send?mobileNum=${mobile}`, {});
  // Moves the faked clock ahead. It relies on the fake `Date` set up before each test, and the
  // server sees the new time because it runs in this process.
  const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);
  beforeEach(() => {
    // Only `Date` is faked. Real timers and sockets keep working, so requests still complete,
    // while the clock stands still between calls of `later` and the waiting times in the messages
    // are exact.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    // Later tests need the real clock, but the server keeps its counts, so a number used up here
    // stays used up for the next test.
    vi.useRealTimers();
  });

  it('sends one number a code at most once a minute, as the app counts down', async () => {
    const number = '13900000066';
    expect((await send(number)).code).toBe(200);
    expect(await send(number)).toMatchObject({ code: 612, message: '验证码已发送，请60秒后再试' });
    expect((await send('13900000067')).code).toBe(200);
    // At 59 seconds one second of the wait is left, as the message must say; one second later the
    // next code is allowed.
    later(59);
    expect(await send(number)).toMatchObject({ code: 612, message: '验证码已发送，请1秒后再试' });
    later(1);
    expect((await send(number)).code).toBe(200);
  });

  it('sends a number only so many codes a period, each number counted alone', async () => {
    const number = '13900000077';
    expect((await send(number)).code).toBe(200);
    // Waiting out the minute keeps the shorter limit from interfering. Codes go out at 0 and 60
    // seconds, so the refusal at 120 must come from the count of two per period.
    later(60);
    expect((await send(number)).code).toBe(200);
    later(60);
    expect(await send(number)).toMatchObject({ code: 612, message: '验证码发送过于频繁，请稍后再试' });
    expect((await send('13900000078')).code).toBe(200);
  });

  it('answers wrong passwords and locks alike whether the number is registered or not', async () => {
    // Three wrong passwords lock the number; the fourth try (the sample password) meets the lock.
    const answers = async (mobile: string) => {
      const out = [];
      for (let i = 0; i < 3; i++) out.push(await passwordSignIn(mobile, 'wrong-' + i));
      // The right password is tried last, so code 612 shows that the lock holds even against it.
      out.push(await passwordSignIn(mobile));
      return out;
    };
    // No other test signs in with this number, so leaving it locked disturbs nothing else.
    const registered = await answers('13800000003');
    expect(registered.map((a) => a.code)).toEqual([604, 604, 604, 612]);
    expect(registered[3].message).toBe('密码错误次数过多，请稍后再试');
    // Compares the whole envelopes, messages included, so a difference in wording would also fail.
    expect(await answers('13900000055')).toEqual(registered);
    // Another account is not affected; a right password clears its own count.
    expect((await passwordSignIn(SNACK, 'wrong')).code).toBe(604);
    // One wrong try is below the limit of three, so the right password is still accepted.
    expect((await passwordSignIn(SNACK)).code).toBe(200);
  });
});

describe('sign-in timing', () => {
  let open: RunningServer;
  beforeAll(async () => {
    // The shared server would lock a number after three wrong passwords and answer 612 from then
    // on. The high limit keeps all nine tries per number at the ordinary refusal.
    open = await startServer({ port: 0, quiet: true, settings: { passwordAttempts: 1000 } });
  });
  afterAll(() => open.close());

  it('takes as long over a wrong password for a number nobody registered as for a registered one', async () => {
    const timed = async (mobile: string) => {
      const start = performance.now();
      const res = await fetch(`${open.url}/api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobileNum: mobile, password: 'wrong', code: '', is_agree: true }),
      });
      // Makes sure the timed answer is a wrong-password refusal and not some quicker error. The
      // time includes reading the body.
      expect(((await res.json()) as { code: number }).code).toBe(604);
      return performance.now() - start;
    };
    const registered: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so a busy moment of the machine weighs on both alike.
    for (let i = 0; i < 9; i++) {
      registered.push(await timed(MING));
      unknown.push(await timed('13900000044'));
    }
    // Sorts a copy, since `sort` works in place. For nine values the index is 9 >> 1 = 4, the
    // middle one, so a few slow requests do not move the result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    const ratio = median(unknown) / median(registered);
    // The two bounds mirror each other, about 0.6 to 1.67, so neither side may be much faster.
    // Medians of 50 ms for unknown and 100 ms for registered give 0.5 and fail, with both times in
    // the message.
    expect(ratio, `unknown ${median(unknown).toFixed(1)} ms, registered ${median(registered).toFixed(1)} ms`).toBeGreaterThan(0.6);
    expect(ratio).toBeLessThan(1 / 0.6);
  });
});

describe('requests a careful server refuses', () => {
  // "%A" and "%ZZ" are not complete hex escapes, and "%C0" and "%FF" are not valid UTF-8 here, so
  // `decodeURIComponent` throws on each path. The paths differ in their first part, to reach
  // different areas of the server.
  it.each(['/%E0%A4%A', '/assets/%C0.js', '/api/goods/detail/%ZZ', '/oss/qvrn-dev/comment/%FF'])(
    'answers 400 to the malformed percent-encoding of %s',
    async (path) => expect((await raw('GET', path)).status).toBe(400),
  );

  // In order: text that is not JSON, a rule outside a list, a path that is not a string, and an
  // unknown kind. `faultRules` returns undefined for each of them.
  it.each(['{not json', '{"path":"/x","kind":"delay"}', '[{"path":1,"kind":"delay"}]', '[{"path":"/x","kind":"explode"}]'])(
    'refuses the fault control body %j and keeps the faults as they were',
    async (body) => {
      const answer = await raw('POST', '/__dev/faults', { 'content-type': 'application/json' }, body);
      expect(answer.status).toBe(400);
      // No test here sets a fault on the shared server, so the list must still be empty after the
      // refusal.
      expect(stand.faults.list()).toEqual([]);
    },
  );

  it('takes its generated addresses from its own settings, never from the Host header', async () => {
    const evil = { host: 'evil.example:80' };
    const env = (await raw('GET', '/.env', evil)).body;
    expect(env).toContain(`BASE_URL_PROD=${stand.url}/api`);
    expect(env).not.toContain('evil');
    // The store builds its host from the configured origin, so upload credentials point to the
    // same server as the generated settings.
    expect(stand.oss.issue('comment', 'u1').host).toBe(`${stand.url}/oss/qvrn-dev`);
    const other = await startServer({ port: 0, quiet: true, publicUrl: 'http://192.168.1.20:5180/' });
    try {
      expect((await raw('GET', '/.env', evil, undefined, '127.0.0.1', other.port)).body).toContain('BASE_URL_PROD=http://192.168.1.20:5180/api');
    } finally {
      // Closed even when the expectation fails, so no server is left listening.
      await other.close();
    }
  });
});

describe('the test controls', () => {
  // Covers the whole 127 block, IPv6 loopback and IPv4 addresses mapped into IPv6. "1127.0.0.1"
  // catches a match that is not anchored at the start, and an unknown address counts as not
  // loopback.
  it.each([
    ['127.0.0.1', true], ['127.8.9.10', true], ['::1', true], ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false], ['::ffff:10.0.0.2', false], ['fe80::1', false], ['1127.0.0.1', false], [undefined, false],
  ] as const)('take %s as loopback: %s', (address, loopback) => expect(isLoopback(address)).toBe(loopback));

  // The first IPv4 address of this machine that is not internal. It is looked up while tests are
  // collected, since `skipIf` needs the answer then; without such an address the test is skipped.
  const outside = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  it.skipIf(!outside)('answer no caller from another address, while the app is served', async () => {
    const open = await startServer({ port: 0, quiet: true, host: '0.0.0.0' });
    try {
      expect((await raw('GET', '/__dev/ping', {}, undefined, outside, open.port)).status).toBe(403);
      expect((await raw('POST', '/__dev/faults', {}, '[]', outside, open.port)).status).toBe(403);
      expect((await raw('GET', '/.env', {}, undefined, outside, open.port)).status).toBe(200);
      // The path refused above answers over loopback on the same server, so the 403 depends on the
      // caller's address and not on the path.
      expect((await raw('GET', '/__dev/ping', {}, undefined, '127.0.0.1', open.port)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
