/*
 * Runs the real Vite build in a child process whose PATH holds only a link to Node, so a build
 * step that looks up another program by name fails.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';

const work = mkdtempSync(join(tmpdir(), 'qv-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('the app builds on a machine with Node alone, no browser on the path', () => {
  const bin = join(work, 'bin');
  mkdirSync(bin);
  symlinkSync(process.execPath, join(bin, 'node'));
  const outDir = join(work, 'dist');
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'], {
    encoding: 'utf8',
    env: { HOME: process.env.HOME, PATH: bin },
  });
  // Checked before the status, so that a failing build shows its error text in the report.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
  expect(existsSync(join(outDir, 'index.html'))).toBe(true);
}, 60_000);
