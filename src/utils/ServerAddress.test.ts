/*
 * Feeds the address check spellings of public, local and private hosts and watches both outcomes:
 * an accepted address comes back parsed, a refused one throws and is logged. The last test goes
 * through two callers, the client's start and the bucket address, to show that they apply the
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedServerAddress } from './ServerAddress';
import { getLogger } from './logger';
import { HttpRequest } from '../api/HttpRequest';
import { bucketUrl } from '../api/upload/OssClient';

afterEach(() => {
  // Without this, a refusal logged in one row would still count against a later accepted one.
  vi.restoreAllMocks();
});

describe('the addresses the app talks to', () => {
  // Rows sit on both sides of the range limits: a second part of 16 or 31 after 172 is private, 32
  // is not. Host names that merely start like a local one are refused, because the whole host is
  // compared.
  it.each([
    ['https://api.quvelle.com/api', true],
    ['https://203.0.113.7:8443/api', true],
    ['http://127.0.0.1:5180/api', true],
    ['http://localhost:5180/api', true],
    ['http://10.0.2.2:5180/api', true],
    ['http://192.168.1.20:5180/api', true],
    ['http://172.16.0.9/api', true],
    ['http://172.31.255.1/api', true],
    ['http://169.254.10.1/api', true],
    ['http://[::1]:5180/api', true],
    ['http://[fd12:3456::1]/api', true],
    ['http://[fe80::1]/api', true],
    // Spellings the URL parser reads as a loopback address.
    ['http://0x7f.1/api', true],
    ['http://api.quvelle.com/api', false],
    ['HTTP://API.QUVELLE.COM/api', false],
    ['http://203.0.113.7/api', false],
    ['http://172.32.0.1/api', false],
    ['http://192.169.1.1/api', false],
    ['http://127.0.0.1.nip.io/api', false],
    ['http://localhost.evil.example/api', false],
    ['http://[2001:db8::1]/api', false],
    ['http://[::ffff:8.8.8.8]/api', false],
    ['ftp://127.0.0.1/api', false],
    ['ws://127.0.0.1/api', false],
    ['/api', false],
    ['', false],
  ])('%j may be used: %s', (address, allowed) => {
    const severe = vi.spyOn(getLogger('ServerAddress'), 'severe');
    if (allowed) {
      expect(checkedServerAddress(address, 'the server address').href).toBe(new URL(address).href);
      expect(severe).not.toHaveBeenCalled();
    } else {
      expect(() => checkedServerAddress(address, 'the server address')).toThrow(`Refused the server address "${address}"`);
      // Two reasons are possible: a relative or empty text fails to parse, anything else parses
      // but has the wrong scheme or host.
      expect(severe).toHaveBeenCalledWith(expect.stringMatching(/^Refused the server address ".*": (only https|it is no absolute)/));
    }
  });

  it('keeps the client from starting on a plain http server address, and the upload from a plain http store', async () => {
    await expect(HttpRequest.init({ baseUrl: 'http://api.quvelle.com/api' })).rejects.toThrow(/Refused the server address/);
    expect(() => bucketUrl('http://oss-cn-hangzhou.aliyuncs.com', 'qvrn-dev')).toThrow(/Refused the storage address/);
    expect(bucketUrl('oss-cn-hangzhou.aliyuncs.com', 'qvrn-dev')).toBe('https://qvrn-dev.oss-cn-hangzhou.aliyuncs.com');
  });
});
