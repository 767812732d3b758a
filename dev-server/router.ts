import type { IncomingHttpHeaders } from 'node:http';

/** The server's answer to every API call. */
export interface Envelope {
  code: number;
  result?: unknown;
  message?: string;
}

export interface ApiRequest {
  method: 'GET' | 'POST';
  /** Path below "/api", e.g. "/goods/detail". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body of a POST (undefined when there was none). */
  body: unknown;
  /** Raw body bytes (for uploads). */
  raw: Buffer;
}

export type Handler = (req: ApiRequest) => Envelope | Promise<Envelope>;

export const ok = (result?: unknown, message = 'success'): Envelope => ({ code: 200, result, message });
export const fail = (code: number, message: string): Envelope => ({ code, message });

/** Exact-path routes, plus prefix routes for paths that carry an id ("/goods/detail/" + id). */
export class Router {
  private readonly exact = new Map<string, Handler>();
  private readonly prefixes: Array<{ method: string; prefix: string; handler: Handler }> = [];

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  /** A route whose path starts with `prefix`; the rest of the path is read by the handler. */
  prefix(method: 'GET' | 'POST', prefix: string, handler: Handler): this {
    this.prefixes.push({ method, prefix, handler });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  private add(method: string, path: string, handler: Handler): this {
    this.exact.set(`${method} ${path}`, handler);
    return this;
  }

  find(method: string, path: string): Handler | undefined {
    return (
      this.exact.get(`${method} ${path}`) ??
      this.prefixes.find((p) => p.method === method && path.startsWith(p.prefix))?.handler
    );
  }
}
