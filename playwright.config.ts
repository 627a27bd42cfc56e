import { defineConfig } from '@playwright/test';

// Browser journeys: Debian's Chromium against the web export, each worker with its own sandbox.

const PHONE_390 = { viewport: { width: 390, height: 844 } };
const PHONE_360 = { viewport: { width: 360, height: 640 } };
const TIMED = '**/splash.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.e2e/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    },
    trace: 'off',
  },
  // Two phone sizes: a common cheap Android phone (360×640) and a larger one (390×844). The
  // splash's timing is measured last and one journey at a time, on a machine no other journey is
  // loading: it counts milliseconds at a slowed CPU, which journeys beside it would stretch.
  projects: [
    { name: 'phone-390x844', use: PHONE_390, testIgnore: TIMED },
    { name: 'phone-360x640', use: PHONE_360, testIgnore: TIMED },
    {
      name: 'timing-390x844',
      use: PHONE_390,
      testMatch: TIMED,
      workers: 1,
      dependencies: ['phone-390x844', 'phone-360x640'],
    },
    {
      name: 'timing-360x640',
      use: PHONE_360,
      testMatch: TIMED,
      workers: 1,
      dependencies: ['timing-390x844'],
    },
  ],
});
