import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, chromiumSandbox } from './scripts/chromium';

// A port per run, so runs side by side do not collide; workers inherit it through the environment.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.PW_JSON ? [['json', { outputFile: process.env.PW_JSON }], ['list']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox },
    trace: 'off',
  },
  webServer: {
    command: `tsx dev-server/main.ts`,
    // Every test of a run signs in through this one server: its sign-in limits are lifted.
    env: { PORT: String(port), QUIET: '1', DEV_SMS_CODE_ISSUES: '100000', DEV_SMS_CODE_INTERVAL: '0', DEV_PASSWORD_ATTEMPTS: '100000' },
    url: `http://127.0.0.1:${port}/__dev/ping`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
