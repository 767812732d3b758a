import type { IncomingMessage } from 'node:http';

/**
 * Reads a request body up to `limit` bytes; answers undefined past it. The rest is read and
 * dropped so the client gets the refusal rather than a reset connection; a body far past the
 * limit is cut off.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((ok, bad) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else if (size > limit * 4) req.destroy();
    });
    req.on('end', () => ok(size > limit ? undefined : Buffer.concat(chunks)));
    req.on('close', () => ok(undefined));
    req.on('error', bad);
  });
}
