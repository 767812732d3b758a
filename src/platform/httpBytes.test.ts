/*
 * Checks that the phone's downloader turns base64 answers into bytes and passes the status
 * through, with the native HTTP call mocked.
 */
import { describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true }, CapacitorHttp: { get } }));

/**
 * Imported only after `get` is initialised: the mock factory reads it when this import loads the
 * plug-in, and a static import would run first.
 */
const { bytesDownloader } = await import('./httpBytes');

describe('bytesDownloader on the phone', () => {
  it.each([
    // The native stack hands binary bodies over as base64 with line breaks.
    ['a binary body', 200, '/9j/\n4AAQ\n', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]],
    ['a failed answer', 404, '', []],
    ['a JSON body, which arrives parsed', 200, { code: 404 }, []],
  ])('gives the status and bytes of %s', async (_case, status, data, bytes) => {
    get.mockResolvedValueOnce({ status, data, headers: {}, url: 'https://img.example/a.jpg' });
    const answer = await bytesDownloader.get('https://img.example/a.jpg');
    expect(get).toHaveBeenLastCalledWith({ url: 'https://img.example/a.jpg', responseType: 'blob' });
    expect(answer.status).toBe(status);
    expect([...new Uint8Array(await answer.body.arrayBuffer())]).toEqual(bytes);
  });
});
