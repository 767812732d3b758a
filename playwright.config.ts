import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, chromiumSandbox } from './scripts/chromium';

// Each worker runs its own stand-in server (the `standIn` fixture of e2e/fixtures.ts) on a free port.
// Half the cores run side by side; on a machine loaded past its cores as the run starts (other runs
// beside this one) fewer in proportion, at least 2, so that the runs do not starve one another into
// time-outs. `npm test` passes the load from before its own steps; E2E_WORKERS sets a count or a
// share ("25%").
const cores = availableParallelism();
const half = Math.max(1, Math.floor(cores / 2));
const load = Number(process.env.E2E_START_LOAD ?? loadavg()[0]);
const fitting = Math.min(half, Math.max(2, Math.floor((half * cores) / Math.max(cores, load))));
const workers = process.env.E2E_WORKERS || String(fitting);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // The tests of one file run in order in one worker.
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
