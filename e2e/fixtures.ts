import { test as base, expect } from '@playwright/test';
import { onBeforeRoute } from './support';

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
 * The end-to-end `test`, with `api`: the recorder of the page's requests to the stand-in's API. Any
 * test fails that meets a refusal of the built page's Content-Security-Policy.
 */
export const test = base.extend<{ api: ApiRecorder; policyRefusals: string[] }>({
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
