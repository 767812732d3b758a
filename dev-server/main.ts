/*
 * Starts the server with settings from environment variables or defaults, prints its address, and
 * on SIGINT or SIGTERM closes it before the process exits.
 */
import { startServer } from './server.ts';

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';
const server = await startServer({ port, host, distDir: process.env.DIST_DIR ?? 'dist', quiet: process.env.QUIET === '1',
  publicUrl: process.env.PUBLIC_URL || undefined });
console.log(`Quvelle stand-in server: open ${server.url}/ in a browser`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
