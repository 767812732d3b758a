import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { AppEnv } from '../src/utils/AppEnv.ts';
import { AppSettings } from '../src/utils/AppSettings.ts';
import { bucketUrl } from '../src/api/upload/OssClient.ts';
import { checkedServerAddress } from '../src/utils/ServerAddress.ts';

/**
 * The page's policy, given the shipped configuration. Scripts are the built files only (and the
 * barcode reader's WebAssembly, which needs its compile permission); no inline or evaluated code.
 * The server and the store are the configured addresses. Pictures come from whatever host the
 * server's records name, so any https host is let in for them; outside pages are framed only in
 * the browser build, where plain http pages are framed too (the phone shows no frames).
 */
export function policyFor(env: Map<string, string>): string {
  const endpoint = env.get('OSS_ENDPOINT');
  const bucket = env.get('BUCKET_NAME');
  const origins = [
    checkedServerAddress(env.get('BASE_URL_PROD') ?? AppSettings.defaultBaseUrl, 'the server address').origin,
    ...(endpoint && bucket ? [new URL(bucketUrl(endpoint, bucket)).origin] : []),
  ];
  const configured = [...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // Ionic and the carousel set styles from script and inject their own style elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${configured} https:`,
    `connect-src 'self' ${configured} https:`,
    'frame-src https: http:',
    "font-src 'self' data:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the policy of the shipped ".env" at the top of the built page; a configuration the app
 * would refuse fails the build. The dev server runs without a policy (its refresh code is inline).
 */
export function contentSecurityPolicy(): Plugin {
  let publicDir = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml() {
      const file = join(publicDir, '.env');
      const env = AppEnv.parse(existsSync(file) ? readFileSync(file, 'utf8') : '');
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policyFor(env) }, injectTo: 'head-prepend' as const }];
    },
  };
}
