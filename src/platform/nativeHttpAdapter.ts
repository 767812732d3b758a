// The build configuration loads this module too: its imports name their files in full.
import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp, type HttpResponseType } from '@capacitor/core';
import { bytesToBase64 } from '../utils/base64.ts';

export interface NativeTimeouts {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** Marks a connection that could not be opened in time (kept apart from a slow answer). */
export const CONNECT_TIMEOUT_MESSAGE = 'connect timed out';

function responseTypeOf(config: InternalAxiosRequestConfig): HttpResponseType {
  const t = config.responseType;
  return t === 'arraybuffer' || t === 'blob' || t === 'text' || t === 'document' ? t : 'json';
}

function failureOf(e: unknown, config: InternalAxiosRequestConfig, t: NativeTimeouts): AxiosError {
  const text = e instanceof Error ? e.message : String(e);
  if (/timed? ?out/i.test(text)) {
    return /connect/i.test(text)
      ? new AxiosError(CONNECT_TIMEOUT_MESSAGE, AxiosError.ETIMEDOUT, config)
      : new AxiosError(`timeout of ${t.receiveTimeoutMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
  return new AxiosError(text, AxiosError.ERR_NETWORK, config);
}

/** The native call cannot be stopped; an aborted request stops waiting for it and drops its answer. */
function untilAborted<T>(config: InternalAxiosRequestConfig, call: Promise<T>): Promise<T> {
  const signal = config.signal as AbortSignal | undefined;
  if (!signal) return call;
  const cancelled = () => new CanceledError(undefined, undefined, config);
  if (signal.aborted) return Promise.reject(cancelled());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(cancelled());
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Sends axios requests through the phone's own HTTP stack, which has separate connect and read
 * time-outs and may set headers a web view refuses (such as "User-Agent").
 */
export function nativeHttpAdapter(t: NativeTimeouts): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) {
      if (v !== undefined && v !== null) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
    }
    let data: unknown = config.data;
    let dataType: 'file' | undefined;
    if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
      const view = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      data = bytesToBase64(view);
      dataType = 'file';
    }
    let answer;
    try {
      answer = await untilAborted(config, CapacitorHttp.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        data,
        dataType,
        connectTimeout: t.connectTimeoutMs,
        readTimeout: t.receiveTimeoutMs,
        responseType: responseTypeOf(config),
      }));
    } catch (e) {
      if (e instanceof CanceledError) throw e;
      throw failureOf(e, config, t);
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: answer.headers,
      config,
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response);
    }
    return response;
  };
}
