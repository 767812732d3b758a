// The goods gallery page (scripts/gallery/index.html?page=goods) served by Vite, its "/api" and pictures
// answered by a stand-in of its own.
import { join } from 'node:path';
import { createServer } from 'vite';
import { startServer } from '../dev-server/server';

export async function startGoodsGallery(): Promise<{ url: string; close: () => Promise<void> }> {
  const standIn = await startServer({ port: 0, quiet: true });
  const root = join(import.meta.dirname, '..');
  const proxy = { '/api': standIn.url, '/static': standIn.url };
  const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), server: { port: 0, host: '127.0.0.1', proxy }, logLevel: 'error' });
  await vite.listen();
  return {
    url: `${vite.resolvedUrls!.local[0]}scripts/gallery/index.html?page=goods`,
    close: async () => {
      await vite.close();
      await standIn.close();
    },
  };
}
