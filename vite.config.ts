import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath, chromiumSandbox } from './scripts/chromium.ts';
import { firstScreenPreload } from './scripts/firstScreenPreload.ts';
import { ionicWrappersApart } from './scripts/ionicWrappersApart.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';

const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion|p)-[\w-]+\.js$/;
const browserTests = ['src/**/*.browser.test.{ts,tsx}'];
const domTests = ['src/**/*.dom.test.{ts,tsx}'];

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    ionicWrappersApart(),
    // What the entry page waits for: the device read and the app information of every request's
    // headers in the browser, the app frame, the page itself and its home tab.
    firstScreenPreload([
      /@capacitor[\\/](device|app)[\\/]dist[\\/]esm[\\/]web\.js$/,
      /[\\/]src[\\/]pages[\\/](MyEntryPage|HomePage)\.tsx$/,
      /[\\/]src[\\/]components[\\/]base[\\/]MyApp\.tsx$/,
    ]),
  ],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules define their element at import time; the React wrappers only
        // define what is rendered. Without this every Ionic component lands in the first chunk.
        moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...browserTests, ...domTests],
          setupFiles: ['scripts/vitest-logs.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'jsdom', environment: 'jsdom', include: domTests, setupFiles: ['scripts/vitest-act.ts', 'scripts/vitest-logs.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: browserTests,
          setupFiles: ['scripts/vitest-act.ts', 'scripts/vitest-logs.ts'],
          // Looked up only under vitest: building and serving the app need no browser.
          browser: process.env.VITEST
            ? {
                enabled: true,
                headless: true,
                screenshotFailures: false,
                provider: playwright({
                  launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox },
                }),
                instances: [{ browser: 'chromium' }],
              }
            : undefined,
        },
      },
    ],
  },
});
