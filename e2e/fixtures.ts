import { test as base, expect } from '@playwright/test';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { onBeforeRoute } from './support';

/** A stand-in server of one worker, serving the built app. */
export interface StandIn {
  url: string;
  port: number;
}

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts `dev-server/main.ts` on a free port and answers once it listens. Every test of a worker
 * signs in through it, so its sign-in limits are lifted.
 */
async function startStandIn(): Promise<{ standIn: StandIn; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', QUIET: '1', DEV_SMS_CODE_ISSUES: '100000', DEV_SMS_CODE_INTERVAL: '0', DEV_PASSWORD_ATTEMPTS: '100000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // The server names its address once it listens.
      const found = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) {
        child.stdout.off('data', onData);
        ok(found[1]);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => fail(new Error(`the stand-in server stopped (${code}) before it listened:\n${out}`)));
  });
  return {
    standIn: { url, port: Number(new URL(url).port) },
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** One request of the app to the stand-in's API, as the test sees it. */
export interface ApiCall {
  method: string;
  /** The path below "/api", without the query. */
  path: string;
  query: Record<string, string>;
  /** The JSON body, the raw text when it is not JSON, or undefined without a body. */
  body: unknown;
}

const matches = (call: ApiCall, method: string, path: string | RegExp) =>
  call.method === method && (typeof path === 'string' ? call.path === path : path.test(call.path));

/**
 * Records every "/api" request of a test's page. Each one must be taken by `next` (to assert on it)
 * or let through by `allow`; any other one fails the test when it ends.
 */
export class ApiRecorder {
  readonly calls: ApiCall[] = [];
  private readonly taken = new Set<ApiCall>();
  private readonly allowed: Array<{ method: string; path: string | RegExp }> = [];
  private everything = false;

  /** @internal */
  _record(call: ApiCall): void {
    this.calls.push(call);
  }

  /** Waits for the next request with this method and path not yet taken, and takes it. */
  async next(method: 'GET' | 'POST', path: string | RegExp, timeout = 7000): Promise<ApiCall> {
    let found: ApiCall | undefined;
    await expect
      .poll(() => (found = this.calls.find((c) => !this.taken.has(c) && matches(c, method, path))), {
        message: `a ${method} ${String(path)} request`,
        timeout,
      })
      .toBeDefined();
    this.taken.add(found!);
    return found!;
  }

  /** The requests with this method and path not taken yet, without waiting (to assert none came). */
  pending(method: 'GET' | 'POST', path: string | RegExp): ApiCall[] {
    return this.calls.filter((c) => !this.taken.has(c) && matches(c, method, path));
  }

  /** Lets requests with this method and path happen without being taken. */
  allow(method: 'GET' | 'POST', path: string | RegExp): void {
    this.allowed.push({ method, path });
  }

  /** Lets every request happen (for tests that only look at some). */
  allowAll(): void {
    this.everything = true;
  }

  /** Lets everything recorded so far pass (what the app did before the part under test). */
  allowSoFar(): void {
    for (const call of this.calls) this.taken.add(call);
  }

  /** The requests nobody took or allowed. */
  unexpected(): ApiCall[] {
    if (this.everything) return [];
    return this.calls.filter((c) => !this.taken.has(c) && !this.allowed.some((a) => matches(c, a.method, a.path)));
  }
}

function callOf(method: string, url: URL, postData: string | null): ApiCall {
  let body: unknown;
  if (postData !== null && postData !== '') {
    try {
      body = JSON.parse(postData);
    } catch {
      body = postData;
    }
  }
  return { method, path: url.pathname.slice('/api'.length), query: Object.fromEntries(url.searchParams), body };
}

/**
 * The end-to-end `test`: every worker has a stand-in of its own (`standIn`, also the `baseURL` of
 * `page` and `request`), so what a test changes there (faults, settings, sign-ins) reaches only the
 * tests of its worker; `api` records the page's requests to the stand-in's API. Any test fails that
 * meets a refusal of the built page's Content-Security-Policy.
 */
export const test = base.extend<{ api: ApiRecorder; policyRefusals: string[] }, { standIn: StandIn }>({
  standIn: [
    async ({}, use) => {
      const { standIn, stop } = await startStandIn();
      await use(standIn);
      await stop();
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  policyRefusals: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      await use(refused);
      expect(refused, 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
  api: async ({ page }, use) => {
    const recorder = new ApiRecorder();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) recorder._record(callOf(request.method(), url, request.postData()));
    });
    // What the app asked before the route under test opened is the app's start, not the route's.
    onBeforeRoute(page, () => recorder.allowSoFar());
    await use(recorder);
    const left = recorder.unexpected().map((c) => `${c.method} ${c.path} ${JSON.stringify(c.query)} ${JSON.stringify(c.body) ?? ''}`);
    expect(left, 'requests to the API that the test did not expect').toEqual([]);
  },
});

export { expect };
