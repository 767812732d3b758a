/*
 * Builds policies from small configurations and checks them directive by directive, then checks
 * that refused addresses throw.
 */
import { describe, expect, it } from 'vitest';
import { policyFor } from './contentSecurityPolicy.ts';

/**
 * Maps each directive to its sources: "object-src 'none'" becomes the key object-src with the list
 * ['none'], quotes kept.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('the built page policy', () => {
  it.each([
    [
      'the real server and a bucket host',
      { BASE_URL_PROD: 'https://api.quvelle.com/api', OSS_ENDPOINT: 'oss-cn-hangzhou.aliyuncs.com', BUCKET_NAME: 'qvrn' },
      ['https://api.quvelle.com', 'https://qvrn.oss-cn-hangzhou.aliyuncs.com'],
    ],
    ['a stand-in on this machine', { BASE_URL_PROD: 'http://127.0.0.1:5180/api', OSS_ENDPOINT: 'http://127.0.0.1:5180/oss', BUCKET_NAME: 'qvrn-dev' }, ['http://127.0.0.1:5180']],
    ['no configured server', {}, ['https://api.quvelle.com']],
  ])('lets in the configured addresses for %s, and scripts of the page only', (_, env, origins) => {
    const policy = directives(policyFor(new Map(Object.entries(env))));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    for (const d of ['connect-src', 'img-src']) expect(policy.get(d)).toEqual(expect.arrayContaining(origins));
    expect([...policy.values()].flat()).not.toContain('*');
  });

  it('fails the build for a configuration the app would refuse', () => {
    expect(() => policyFor(new Map([['BASE_URL_PROD', 'http://api.quvelle.com/api']]))).toThrow(/Refused the server address/);
    expect(() => policyFor(new Map([['OSS_ENDPOINT', 'http://oss.example.com'], ['BUCKET_NAME', 'qvrn']]))).toThrow(/Refused the storage address/);
  });
});
