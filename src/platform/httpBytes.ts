import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** The answer of a plain GET: its status and its body's bytes. */
export interface BytesAnswer {
  status: number;
  body: Blob;
}

/** A plain HTTP GET of an address's bytes. */
export interface BytesDownloader {
  get(url: string): Promise<BytesAnswer>;
}

const webDownloader: BytesDownloader = {
  async get(url) {
    const response = await fetch(url);
    return { status: response.status, body: await response.blob() };
  },
};

/** Base64 text (line breaks allowed) as bytes. */
function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The phone's own HTTP stack: picture hosts need not allow the web view's origin, as a plain GET
// from the app needs no such permission.
const nativeDownloader: BytesDownloader = {
  async get(url) {
    const answer = await CapacitorHttp.get({ url, responseType: 'blob' });
    // A JSON answer arrives parsed, and is no picture's bytes.
    const body = typeof answer.data === 'string' ? new Blob([base64Bytes(answer.data)]) : new Blob([]);
    return { status: answer.status, body };
  },
};

export const bytesDownloader: BytesDownloader = Capacitor.isNativePlatform() ? nativeDownloader : webDownloader;
