import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { ResponseEnvelope } from './ResponseEnvelope';
import { ApiException } from './ApiException';
import { UserStore } from '../store/UserStore';
import { DeviceInfoService } from '../utils/DeviceInfoService';
import { AppEnv } from '../utils/AppEnv';
import { AppSettings } from '../utils/AppSettings';
import { checkedServerAddress } from '../utils/ServerAddress';
import { getLogger } from '../utils/logger';
import { nativeHttpAdapter } from '../platform/nativeHttpAdapter';
import { mapOf } from '../vo/fields';

const log = getLogger('HttpRequest');

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** Answers that carry a token or storage credentials: their bodies stay out of the log. */
const SECRET_ANSWER_PATHS = new Set([
  '/user/login',
  '/wx/app/login',
  '/user/password/update',
  '/tool/oss/token/comment',
  '/tool/oss/token/avatar',
]);

/** A path without its query: query values (a WeChat code, a phone number) are not logged. */
export const withoutQuery = (path: string): string => path.split('?', 1)[0];

/** Reason given when the answer is not an envelope (not an object with a numeric `code`). */
export const MALFORMED_REASON = '响应数据格式错误';

// A web view refuses to set "User-Agent"; only the native stack (or Node, in tests) sends it.
const canSetUserAgent = (): boolean => Capacitor.isNativePlatform() || typeof window === 'undefined';

let appVersion: Promise<string | undefined> | undefined;
const appVersionName = (): Promise<string | undefined> =>
  (appVersion ??= App.getInfo().then(
    (info) => info.version,
    () => undefined,
  ));

function setHeader(config: InternalAxiosRequestConfig, name: string, value: unknown): void {
  if (typeof value === 'string') config.headers.set(name, value);
  else if (typeof value === 'number' || typeof value === 'boolean') config.headers.set(name, String(value));
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof mapOf(body)?.code === 'number';
}

/** Per-call options of a request. */
export interface RequestOptions {
  /** Aborting it cancels the request, which then ends as the "请求取消" failure. */
  signal?: AbortSignal;
}

/** What axios says when a response body ends before it is complete. */
const STREAM_ABORTED = 'stream has been aborted';

interface Client {
  http: AxiosInstance;
  baseUrl: string;
  receiveTimeoutMs: number;
}

/** The app's one HTTP client: every server call goes through `get` or `post`, which never throw. */
export class HttpRequest {
  private static _client?: Client;
  private static _pending = 0;

  /** How many calls are under way, from `get` or `post` until their answer (end-to-end tests wait for none). */
  static get pending(): number {
    return HttpRequest._pending;
  }

  /**
   * Builds a fresh client, replacing any earlier one. Options are for tests; the app passes none.
   * A base address the app may not use (plain http to a public host) fails it.
   */
  static async init(options: Partial<HttpClientOptions> = {}): Promise<void> {
    const baseUrl = options.baseUrl ?? AppEnv.get('BASE_URL_PROD') ?? AppSettings.defaultBaseUrl;
    checkedServerAddress(baseUrl, 'the server address');
    const timeouts = {
      connectTimeoutMs: options.connectTimeoutMs ?? AppSettings.httpConnectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? AppSettings.httpReceiveTimeoutMs,
    };
    const http = axios.create({
      // The browser has one time-out for the whole request; the native stack gets both.
      timeout: timeouts.receiveTimeoutMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
      adapter: Capacitor.isNativePlatform() ? nativeHttpAdapter(timeouts) : undefined,
    });
    const apiPath = (config: InternalAxiosRequestConfig) => withoutQuery((config.url ?? '').slice(baseUrl.length));
    http.interceptors.request.use(async (config) => {
      const [user, version, device] = await Promise.all([
        UserStore.getUser(),
        appVersionName(),
        DeviceInfoService.getDeviceInfo(),
      ]);
      log.info('请求设备fingerprint信息: ' + String(device.fingerprint));
      if (canSetUserAgent()) setHeader(config, 'User-Agent', device.fingerprint);
      setHeader(config, 'platform', device.platform);
      setHeader(config, 'osVersion', device.systemVersion);
      setHeader(config, 'appVersion', version);
      config.headers.set('authorization', user.token);
      log.info('请求路径: ' + apiPath(config));
      return config;
    });
    http.interceptors.response.use(
      (response) => {
        const path = apiPath(response.config);
        if (SECRET_ANSWER_PATHS.has(path)) log.info('响应数据: (' + path + ', 不记录)');
        else log.info('响应数据: ' + HttpRequest._text(response.data));
        return response;
      },
      (error: unknown) => {
        log.info('错误信息: ' + (error instanceof Error ? error.message : String(error)));
        throw error;
      },
    );
    HttpRequest._client = { http, baseUrl, receiveTimeoutMs: timeouts.receiveTimeoutMs };
  }

  static get(path: string, params?: Record<string, unknown>, options: RequestOptions = {}): Promise<ResponseEnvelope> {
    return HttpRequest._send('get', path, { params, signal: options.signal });
  }

  static post(path: string, data?: unknown, options: RequestOptions = {}): Promise<ResponseEnvelope> {
    return HttpRequest._send('post', path, { data, signal: options.signal });
  }

  private static async _send(
    method: 'get' | 'post',
    path: string,
    extra: { params?: Record<string, unknown>; data?: unknown; signal?: AbortSignal },
  ): Promise<ResponseEnvelope> {
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    HttpRequest._pending++;
    try {
      const client = HttpRequest._client;
      if (!client) throw new Error('HttpRequest.init has not run');
      // Paths are appended as they stand; one that does not start with "/" could move the host.
      if (!path.startsWith('/')) throw new Error('request path must start with "/"');
      // In Node a time-out that ends a body already under way surfaces as an aborted stream.
      timer = setTimeout(() => (timedOut = true), client.receiveTimeoutMs);
      const response = await client.http.request({ method, url: client.baseUrl + path, ...extra });
      return isEnvelope(response.data) ? response.data : HttpRequest._failure(MALFORMED_REASON);
    } catch (e) {
      if (timedOut && e instanceof AxiosError && e.code === AxiosError.ERR_BAD_RESPONSE && e.message === STREAM_ABORTED) {
        return HttpRequest._failure('响应超时');
      }
      return HttpRequest._handleError(e);
    } finally {
      HttpRequest._pending--;
      clearTimeout(timer);
    }
  }

  /** Turns any failure into the envelope {code: 500, message}. */
  static _handleError(e: unknown): ResponseEnvelope {
    return HttpRequest._failure(HttpRequest._reason(e));
  }

  private static _reason(e: unknown): string {
    if (!(e instanceof AxiosError)) return '未知错误';
    if (axios.isCancel(e)) return '请求取消';
    if (e.code === AxiosError.ETIMEDOUT) {
      // axios' own time-out says "timeout of N ms exceeded"; a socket that never connected
      // (CONNECT_TIMEOUT_MESSAGE on the phone, the system's ETIMEDOUT elsewhere) does not.
      return e.message.startsWith('timeout of') ? '响应超时' : '连接超时';
    }
    if (e.code === AxiosError.ERR_BAD_REQUEST || e.code === AxiosError.ERR_BAD_RESPONSE) {
      return '服务器错误: ' + (e.response?.status ?? 'null');
    }
    return '未知错误';
  }

  private static _failure(reason: string): ResponseEnvelope {
    const text = new ApiException(reason).toString();
    log.info(text);
    return { code: 500, message: text };
  }

  private static _text(body: unknown): string {
    try {
      return typeof body === 'string' ? body : JSON.stringify(body);
    } catch {
      return String(body);
    }
  }
}
