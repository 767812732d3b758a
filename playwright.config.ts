import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, chromiumSandbox } from './scripts/chromium';

// Each worker runs its own stand-in server (the `standIn` fixture of e2e/fixtures.ts) on a free port.
// E2E_WORKERS sets how many run side by side: a count, or a share of the cores such as "25%".
const workers = process.env.E2E_WORKERS || '50%';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // The tests of one file run in order in one worker; files spread over half the cores.
  fullyParallel: false,
  workers: workers.endsWith('%') ? workers : Number(workers),
  retries: 0,
  reporter: process.env.PW_JSON ? [['json', { outputFile: process.env.PW_JSON }], ['list']] : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox },
    trace: 'off',
  },
});
