/*
 * Serves a tiny throwaway build from a temporary directory and checks what the server sends back
 * over real HTTP: compression, caching, types, revalidation, fallbacks and the generated
 * configuration. The build and the running server are created once before the tests and shared by
 * them, so tests must only read. A last table skips HTTP and asks the encoding choice directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.ts';
import { chooseEncoding } from './staticFiles.ts';

const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'));
/**
 * 26 characters 200 times make 5200 bytes: past the 512 from which compressed copies are prepared,
 * and repetitive enough to shrink below a tenth.
 */
const script = 'export const answer = 42;\n'.repeat(200);
let stand: RunningServer;

beforeAll(async () => {
  mkdirSync(join(dist, 'assets/images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>' + ' '.repeat(600));
  // The eight characters after the dash are what the hashed-name pattern requires; a shorter
  // suffix would lose the immutable caching expected below.
  writeFileSync(join(dist, 'assets/index-AbCd12_9.js'), script);
  writeFileSync(join(dist, 'assets/images/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'assets/zxing_reader-AbCd12_9.wasm'), Buffer.from([0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // A decoy: its other host lets the configuration test tell a leaked file from the generated
  // answer.
  writeFileSync(join(dist, '.env'), 'BASE_URL_PROD=https://shipped.example/api\n');
  // Port 0 takes any free port. With no public address given, the generated configuration names
  // stand.url, which the test of it relies on.
  stand = await startServer({ port: 0, quiet: true, distDir: dist });
});
afterAll(async () => {
  await stand.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Uses node:http because it adds no Accept-Encoding of its own and leaves the body compressed, so
 * the tests see the bytes as sent.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, bad) => {
    const req = httpRequest({ host: '127.0.0.1', port: stand.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', bad);
    req.end();
  });
}

describe('the built app as a static host serves it', () => {
  // Equal weights go to br; in the third row br's 0.5 loses to gzip's 1. The empty row sends no
  // header at all.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('compressed for "Accept-Encoding: %s" as %s', async (accept, encoding, decode) => {
    const answer = await get('/assets/index-AbCd12_9.js', accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it.each([
    ['/assets/index-AbCd12_9.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/goodsDetail', 'no-cache'],
    // A shipped picture keeps its name from build to build: it is revalidated.
    ['/assets/images/logo.png', 'no-cache'],
  ])('%s with cache-control %s', async (path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache);
  });

  it.each([
    ['/assets/zxing_reader-AbCd12_9.wasm', 'application/wasm'],
    ['/favicon.ico', 'image/x-icon'],
    ['/assets/images/logo.png', 'image/png'],
  ])('%s with its type %s', async (path, type) => {
    const answer = await get(path);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, type]);
  });

  it('answers 304 to a request that names the current ETag', async () => {
    const first = await get('/index.html');
    // The tag goes back exactly as received, quotes included, because the server compares the
    // whole string.
    const again = await get('/index.html', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // The extension decides: a missing file that has one is a 404, while a path without one gets the
  // app's page.
  it.each([
    ['/assets/index-Missing1.js', 404],
    ['/assets/images/none.png', 404],
    ['/some/app/route', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // "%2f" survives route matching and is decoded only for the file lookup. Normalizing
  // "/../../../etc/passwd" then leaves "/etc/passwd" under the build, which does not exist and has
  // no extension, so index.html answers.
  it('keeps an encoded climb out of the build inside it', async () => {
    const answer = await get('/..%2f..%2f..%2fetc%2fpasswd');
    expect(answer.body.toString()).toContain('<title>app</title>');
  });

  // The generated configuration, not the shipped one, under every spelling of its path.
  it.each(['/.env', '/.%65nv', '/%2Eenv', '/.%65%6E%76'])('answers %s with the configuration pointing at itself', async (path) => {
    const body = (await get(path)).body.toString();
    expect(body).toContain(`BASE_URL_PROD=${stand.url}/api`);
    expect(body).not.toContain('shipped');
  });

  // A named encoding outranks "*", a weight of 0 refuses it, and names match in either case.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['GZIP', 'gzip'],
  ])('chooses from "%s": %s', (accept, chosen) => expect(chooseEncoding(accept)).toBe(chosen));
});
