import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readBody } from './body.ts';
import { Faults, faultRules } from './faults.ts';
import { Router, fail, type ApiRequest } from './router.ts';
import { registerApi } from './api/index.ts';
import type { DevSettings } from './data/settings.ts';
import { ObjectStore } from './oss.ts';
import { registerOssTokens } from './api/oss.ts';
import { pictureFor } from './api/pictures.ts';
import { MIME, StaticFiles, chooseEncoding } from './staticFiles.ts';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The built app to serve; nothing static is served when absent. */
  distDir?: string;
  quiet?: boolean;
  /**
   * The address the app reaches this server on, for the generated ".env" and storage credentials;
   * "http://<host>:<port>" when absent. Request headers never decide it.
   */
  publicUrl?: string;
  /** Settings that differ from the configured ones. */
  settings?: Partial<DevSettings>;
}

export interface RunningServer {
  url: string;
  port: number;
  faults: Faults;
  /** The stand-in's object store (uploads under "/oss/"). */
  oss: ObjectStore;
  close(): Promise<void>;
}


const MAX_BODY = 20 * 1024 * 1024;


function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/** Whether a peer address is this machine's own loopback. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function decodesCleanly(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The path with its percent-encoded unreserved characters decoded, the form every route is
 * matched in: "/.%65nv" is "/.env". Reserved ones ("%2F") stay encoded, so segments keep their bounds.
 */
function normalizedPath(path: string): string {
  return path.replace(/%[0-9A-Fa-f]{2}/g, (escape) => {
    const c = String.fromCharCode(parseInt(escape.slice(1), 16));
    return /[A-Za-z0-9\-._~]/.test(c) ? c : escape.toUpperCase();
  });
}

/** Below this a real server sends an answer as it is: compressing it would gain nothing. */
const COMPRESS_FROM = 1024;

/** A JSON answer, compressed as a real server compresses its answers when the client takes it. */
function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  const encoding = body.length >= COMPRESS_FROM ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  const headers: Record<string, string> = { 'content-type': MIME['.json'], 'cache-control': 'no-store', vary: 'Accept-Encoding' };
  if (!encoding) {
    res.writeHead(status, headers);
    return void res.end(body);
  }
  headers['content-encoding'] = encoding;
  res.writeHead(status, headers);
  // The quality servers use for answers made on the fly.
  res.end(encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gzipSync(body, { level: 6 }));
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const faults = new Faults();
  const router = new Router();
  const log = options.quiet ? () => {} : (...m: unknown[]) => console.log('[dev-server]', ...m);
  let origin = '';
  const oss = new ObjectStore({ origin: () => origin });
  registerApi(router, { log, origin: () => origin, store: oss, settings: options.settings });
  registerOssTokens(router, oss);
  const dist = options.distDir ? new StaticFiles(resolve(options.distDir)) : undefined;

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = normalizedPath(url.pathname);
    try {
      if (!decodesCleanly(path)) return send(res, 400, 'bad request: malformed percent-encoding', MIME['.txt']);
      if (path.startsWith('/__dev/')) {
        // The test controls change what everyone gets; only this machine may use them.
        if (!isLoopback(req.socket.remoteAddress)) return sendJson(req, res, 403, fail(403, 'test controls answer only this machine'));
        return await devControl(req, res, path);
      }

      const fault = faults.take(path);
      if (fault) {
        if (fault.kind === 'drop') return void req.socket.destroy();
        if (fault.kind === 'status') return send(res, fault.status ?? 500, 'fault', MIME['.txt']);
        if (fault.kind === 'malformed') return send(res, 200, '{"code":200,"result":', MIME['.json']);
        if (fault.kind === 'stall') {
          res.writeHead(200, { 'content-type': MIME['.json'], 'cache-control': 'no-store' });
          return void res.write('{"code":200,');
        }
        await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
      }

      if (path === '/.env') return send(res, 200, envFile(), MIME['.txt']);
      if (path.startsWith('/api/')) return await api(req, res, path, url.searchParams);
      if (path.startsWith('/oss/')) return await oss.handle(req, res, path);
      if (path.startsWith('/static/pic/')) {
        const png = pictureFor(path);
        if (!png) return send(res, 404, 'not found', MIME['.txt']);
        res.setHeader('access-control-allow-origin', '*');
        return send(res, 200, png, MIME['.png']);
      }
      if (dist) return await dist.serve(req, res, decodeURIComponent(path));
      send(res, 404, 'not found', MIME['.txt']);
    } catch (e) {
      log('error', req.method, path, e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, 500, 'internal error', MIME['.txt']);
    }
  });

  // The shipped configuration file, pointing the app at this server.
  function envFile(): string {
    // TEST_ROUTES lets end-to-end tests open any route by name; the shipped file has no such key.
    return [`BASE_URL_PROD=${origin}/api`, `OSS_ENDPOINT=${origin}/oss`, `BUCKET_NAME=${oss.bucket}`, 'TEST_ROUTES=1', ''].join('\n');
  }

  async function api(req: IncomingMessage, res: ServerResponse, fullPath: string, query: URLSearchParams): Promise<void> {
    const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : undefined;
    const path = fullPath.slice('/api'.length);
    // Test controls answer only under "/__dev/", never through the app's API path.
    const handler = method && !path.startsWith('/__dev/') && router.find(method, path);
    if (!method || !handler) return sendJson(req, res, 404, fail(404, `no such endpoint: ${req.method} ${path}`));
    const raw = await readBody(req, MAX_BODY);
    if (!raw) return sendJson(req, res, 413, fail(413, '请求内容过大'));
    let body: unknown;
    if (raw.length && String(req.headers['content-type'] ?? '').includes('json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return sendJson(req, res, 200, fail(601, '请求格式错误'));
      }
    }
    const request: ApiRequest = { method, path, query, headers: req.headers, body, raw };
    const envelope = await handler(request);
    log(method, path, envelope.code);
    sendJson(req, res, 200, envelope);
  }

  // Test control: POST /__dev/faults with a rule list, DELETE to clear.
  async function devControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__dev/faults') {
      if (req.method === 'POST') {
        const rules = faultRules((await readBody(req, MAX_BODY))?.toString('utf8'));
        if (!rules) return sendJson(req, res, 400, fail(400, 'expected a JSON list of fault rules'));
        faults.set(rules);
      } else if (req.method === 'DELETE') faults.clear();
      return sendJson(req, res, 200, faults.list());
    }
    const handler = router.find('GET', path);
    if (handler) {
      const request: ApiRequest = {
        method: 'GET', path, query: new URL(req.url ?? '/', 'http://x').searchParams,
        headers: req.headers, body: undefined, raw: Buffer.alloc(0),
      };
      return sendJson(req, res, 200, await handler(request));
    }
    sendJson(req, res, 404, fail(404, 'no such control'));
  }

  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  origin = options.publicUrl?.replace(/\/+$/, '') ?? url;
  return {
    url,
    port,
    faults,
    oss,
    close: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}
