import type { ResponseEnvelope } from './ResponseEnvelope';

// Placeholder until the HTTP client lands: every call answers the failure envelope.
export class HttpRequest {
  static async init(): Promise<void> {}

  static async get(_path: string, _params?: Record<string, unknown>): Promise<ResponseEnvelope> {
    return { code: 500, message: 'ApiException: 未知错误 (code: 500)' };
  }

  static async post(_path: string, _data?: unknown): Promise<ResponseEnvelope> {
    return { code: 500, message: 'ApiException: 未知错误 (code: 500)' };
  }
}
