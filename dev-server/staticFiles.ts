// The built app served as a static host would: compressed, hashed files cached for good, the
// rest revalidated by their ETag.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  // The code reader's decoder: without its type the browser cannot compile it while it streams in.
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf', '.wasm']);
/** What the build names by content: "assets/<name>-<hash>.<ext>" (the shipped pictures sit in folders below). */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

interface Prepared {
  mtimeMs: number;
  type: string;
  etag: string;
  plain: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

/** The best encoding the client takes of the ones served; identity when none. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : undefined;
}

export class StaticFiles {
  private readonly cache = new Map<string, Prepared>();

  constructor(private readonly root: string) {}

  /** Serves a decoded request path; unknown paths without an extension get the app's page. */
  async serve(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const relative = normalize(path).replace(/^[/\\]+/, '');
    let file = join(this.root, relative);
    if (file !== this.root && !file.startsWith(this.root + sep)) return plain(res, 403, 'forbidden');
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      // A missing file is missing; only app routes fall back to the app's page.
      if (extname(relative) !== '') return plain(res, 404, 'not found');
      file = join(this.root, 'index.html');
    }
    const prepared = await this.prepare(file).catch(() => undefined);
    if (!prepared) return plain(res, 404, 'not found');
    const name = file.slice(this.root.length + 1).split(sep).join('/');
    const headers: Record<string, string | number> = {
      'content-type': prepared.type,
      'cache-control': HASHED.test(name) ? FOREVER : 'no-cache',
      etag: prepared.etag,
      vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === prepared.etag) {
      res.writeHead(304, headers);
      return void res.end();
    }
    const encoding = prepared.gzip ? chooseEncoding(req.headers['accept-encoding'] as string | undefined) : undefined;
    const body = encoding ? prepared[encoding]! : prepared.plain;
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private async prepare(file: string): Promise<Prepared> {
    const info = await stat(file);
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs) return cached;
    const bytes = await readFile(file);
    const ext = extname(file);
    const prepared: Prepared = {
      mtimeMs: info.mtimeMs,
      type: MIME[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`,
      plain: bytes,
    };
    if (COMPRESSIBLE.has(ext) && bytes.length > 512) {
      prepared.gzip = gzipSync(bytes, { level: 9 });
      prepared.br = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
    }
    this.cache.set(file, prepared);
    return prepared;
  }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': MIME['.txt'], 'cache-control': 'no-store' });
  res.end(text);
}
