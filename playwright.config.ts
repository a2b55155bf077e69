import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;
// The stand-in backend; the test web build is exported against the same URL.
export const BACKEND_URL = process.env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:8787';
const BACKEND_PORT = new URL(BACKEND_URL).port || '80';
const WEB_PORT = process.env.WEB_PORT ?? '8790';
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
// The exported web build to serve; dist/ unless told otherwise.
const WEB_DIST = process.env.WEB_DIST ?? 'dist';

// Chromium without background networking: this machine has no internet.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One worker: the feed journeys reset the shared stand-in backend between tests.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: WEB_URL,
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      // Link pages of the backend send browsers on to this web build.
      command: `PORT=${BACKEND_PORT} WEB_ORIGIN=${WEB_URL} npx tsx server/main.ts`,
      url: `${BACKEND_URL}/api/config`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-web.mjs ${WEB_DIST}`,
      url: WEB_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
