import type { APIRequestContext } from '@playwright/test';
import type { FaultRule } from '../dev-server/faults.ts';

/** Switches the stand-in's faults for the following requests. */
export async function setFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  await request.post('/__dev/faults', { data: rules });
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__dev/faults');
}

/**
 * Serves the source tree unbundled from a Vite dev server of its own, so a harness page under
 * e2e/harness/ can run app modules in the browser. Answers the page's address and a closer.
 * `proxy` forwards path prefixes of the page's own origin, e.g. "/api" to the stand-in.
 */
export async function startHarness(
  page: string,
  proxy?: Record<string, string>,
): Promise<{ url: string; close: () => Promise<void> }> {
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: false,
    root: new URL('..', import.meta.url).pathname,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, proxy },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('Vite did not listen');
  return { url: `http://127.0.0.1:${address.port}/e2e/harness/${page}`, close: () => server.close() };
}
