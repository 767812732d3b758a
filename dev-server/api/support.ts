// Shared pieces of the stand-in's endpoints: contexts, sign-in checks, input checks and paging.
import { fail, ok, type ApiRequest, type Envelope, type Handler, type Router } from '../router.ts';
import type { Accounts, DevUser } from '../data/accounts.ts';
import type { World } from '../data/world.ts';
import type { JsonMap } from '../data/goods.ts';
import type { ObjectStore } from '../oss.ts';

export interface ServiceContext {
  log: (...m: unknown[]) => void;
  /**
   * Base for picture addresses when the request's Host header is missing or malformed.
   */
  origin: () => string;
  store: ObjectStore;
  world: World;
  accounts: Accounts;
}

/** Business errors: the app shows their message. */
export const BAD_INPUT = 602;
export const NOT_AGREED = 603;
export const BAD_CREDENTIALS = 604;
export const BAD_CODE = 605;
export const EXPIRED = 606;
export const FORBIDDEN = 607;
export const NOT_FOUND = 610;
export const TAKEN = 611;
export const TOO_MANY = 612;
/** Not signed in, or the token is no longer valid. */
export const UNAUTHORIZED = 401;

export const badInput = (message: string) => fail(BAD_INPUT, message);

/** Thrown inside a handler to answer with an envelope at once. */
export class Refusal extends Error {
  /**
   * The envelope is kept whole because `routes` returns it as the answer; the message is also
   * passed to Error so that it shows in a stack trace.
   */
  constructor(readonly envelope: Envelope) {
    super(envelope.message);
  }
}

/**
 * The `never` return type lets a call stand after `??` or in a ternary without widening the type
 * of the expression.
 */
export function refuse(code: number, message: string): never {
  throw new Refusal(fail(code, message));
}

export function requireUser(ctx: ServiceContext, req: ApiRequest): DevUser {
  return ctx.accounts.fromRequest(req) ?? refuse(UNAUTHORIZED, '请先登录');
}

/**
 * `typeof` gives 'object' for null and arrays as well, so both are excluded by hand.
 */
export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export function bodyMap(req: ApiRequest): JsonMap {
  return isMap(req.body) ? req.body : refuse(BAD_INPUT, '请求内容格式错误');
}

/** A required query value. */
export function queryText(req: ApiRequest, key: string, label = key): string {
  // A value of blanks only is trimmed to nothing and counts as missing, while "0" passes.
  const v = req.query.get(key)?.trim();
  return v ? v : refuse(BAD_INPUT, `缺少参数: ${label}`);
}

export function queryInt(req: ApiRequest, key: string): number {
  const text = queryText(req, key);
  // Accepts "-5" and refuses "1.5", "1e3" and "+5", which Number alone would convert.
  return /^-?\d+$/.test(text) ? Number(text) : refuse(BAD_INPUT, `参数格式错误: ${key}`);
}

/** The id after a route's prefix, one path segment. */
export function pathId(req: ApiRequest, prefix: string): string {
  let id: string;
  try {
    // Throws on a broken escape such as "%E0%", which would otherwise leave the handler as an
    // unexpected error.
    id = decodeURIComponent(req.path.slice(prefix.length));
  } catch {
    refuse(BAD_INPUT, '参数格式错误');
  }
  // The slash is looked for after decoding, so an encoded "%2F" is refused too.
  return id && !id.includes('/') ? id : refuse(BAD_INPUT, '缺少参数: id');
}

export function pathInt(req: ApiRequest, prefix: string): number {
  const id = pathId(req, prefix);
  return /^\d+$/.test(id) ? Number(id) : refuse(BAD_INPUT, '分类编号格式错误');
}

export interface PagedRequest {
  page: number;
  size: number;
  params: JsonMap;
  /** Field to direction (1 ascending, -1 descending), in order of precedence. */
  orderRules: Array<[string, number]>;
}

/**
 * A missing or null value takes the fallback; anything else must be a real number in range. The
 * string "2", 0 and a size above `max` are refused, not converted or clamped.
 */
function positiveInt(v: unknown, fallback: number, label: string, max = Number.MAX_SAFE_INTEGER): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > max) refuse(BAD_INPUT, `分页参数错误: ${label}`);
  return v;
}

export function pagedRequest(req: ApiRequest, maxSize: number): PagedRequest {
  const body = bodyMap(req);
  const params = body.params ?? {};
  if (!isMap(params)) refuse(BAD_INPUT, '查询条件格式错误');
  const rules = body.orderRules ?? [];
  // Stays empty when the rules are missing or come as an array. A map fills it in key order: `{
  // score: -1 }` becomes `[['score', -1]]`.
  let orderRules: Array<[string, number]> = [];
  if (isMap(rules)) {
    orderRules = Object.entries(rules).map(([k, d]) => (d === 1 || d === -1 ? [k, d] : refuse(BAD_INPUT, `排序规则错误: ${k}`)));
  } else if (!Array.isArray(rules)) {
    refuse(BAD_INPUT, '排序规则错误');
  }
  return {
    page: positiveInt(body.page, 1, 'page'),
    size: positiveInt(body.size, 24, 'size', maxSize),
    params,
    orderRules,
  };
}

/** Sorts records by the rules; records without a field go last. */
export function applyOrder<T extends JsonMap>(records: T[], rules: Array<[string, number]>): T[] {
  // Without rules the caller gets its own array back; otherwise a copy is sorted and the input
  // keeps its order.
  if (!rules.length) return records;
  return [...records].sort((a, b) => {
    for (const [field, dir] of rules) {
      const x = a[field];
      const y = b[field];
      if (x === y) continue;
      // Returned before `dir` is applied, so a missing field goes last in descending order too.
      if (x === undefined || x === null) return 1;
      if (y === undefined || y === null) return -1;
      // With scores 80 and 90 and direction -1 the result is 1, which puts 90 first.
      return (x < y ? -1 : 1) * dir;
    }
    return 0;
  });
}

/**
 * `limit` caps what can be paged through, not `total`: with 65 records, a limit of 48 and size 24,
 * page 3 is empty while `total` still says 65.
 */
export function pageOf<T>(records: T[], q: PagedRequest, limit = records.length): JsonMap {
  const reachable = records.slice(0, limit);
  return {
    records: reachable.slice((q.page - 1) * q.size, q.page * q.size),
    total: records.length,
    page: q.page,
    size: q.size,
  };
}

/** Picture paths of the sample data become addresses on the host the app asked. */
function absolutize(value: unknown, base: string): unknown {
  if (typeof value === 'string') return value.startsWith('/static/pic/') ? base + value : value;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base));
  // Builds new objects on the way down, so the stored sample data keeps its relative paths.
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutize(v, base)]));
  return value;
}

function baseOf(req: ApiRequest, ctx: ServiceContext): string {
  const host = req.headers.host;
  // Accepts a host name or IPv4 address with an optional port; anything else falls back to the
  // server's own origin.
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : ctx.origin();
}

/** Registers handlers that may throw a `Refusal` and whose answers carry sample picture paths. */
export function routes(router: Router, ctx: ServiceContext) {
  const wrap = (h: (req: ApiRequest) => unknown): Handler => async (req) => {
    try {
      // Awaiting inside the `try` lets handlers be plain or async, and a `Refusal` is caught from
      // either.
      return absolutize(ok(await h(req)), baseOf(req, ctx)) as Envelope;
    } catch (e) {
      if (e instanceof Refusal) return e.envelope;
      // Any other error is passed on to the router.
      throw e;
    }
  };
  return {
    get: (path: string, h: (req: ApiRequest) => unknown) => router.get(path, wrap(h)),
    post: (path: string, h: (req: ApiRequest) => unknown) => router.post(path, wrap(h)),
    prefix: (method: 'GET' | 'POST', prefix: string, h: (req: ApiRequest) => unknown) =>
      router.prefix(method, prefix, wrap(h)),
  };
}

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13800000001 matches, 12800000001 does not.
 */
export const MOBILE = /^1[3-9]\d{9}$/;
