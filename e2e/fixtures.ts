import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { buildServer } from '../sandbox/server';
import { describeFindings, watchAccessibility } from './accessibility';

// Each worker runs its own sandbox (in-memory database) serving the web export; every journey
// starts from freshly seeded data and a fresh browser profile. Every screen a journey visits is
// checked with axe-core (./accessibility.ts): a serious or critical finding fails the journey.

interface WorkerFixtures {
  sandbox: { url: string; server: FastifyInstance };
}

interface TestFixtures {
  /** Sets the version the backend reports to the app. */
  setAppVersion: (version: number | string) => Promise<void>;
}

/** The web export the journeys serve (`npm run build:e2e`; never dist/, which `npm start` serves). */
export const WEB_DIR = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? '.e2e/web');

/** The Android JavaScript bundle (`npm run bundle:android`), checked for secrets beside the web's. */
export const ANDROID_DIR = path.resolve(
  __dirname,
  '..',
  process.env.E2E_ANDROID_DIR ?? '.e2e/android-bundle',
);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Journeys sign in many times a minute from one address: the attempt limits are raised.
      const server = await buildServer({ webDir: WEB_DIR, control: true, rateLimitFactor: 1000 });
      const url = await server.listen({ host: '127.0.0.1', port: 0 });
      await use({ url, server });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  page: async ({ page, sandbox }, use) => {
    const reset = await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect(reset.ok).toBe(true);
    const findings = await watchAccessibility(page);
    await use(page);
    const found = await findings();
    expect(found, `accessibility findings:\n${describeFindings(found)}`).toEqual([]);
  },
  setAppVersion: async ({ sandbox }, use) => {
    await use(async (version) => {
      const answer = await fetch(`${sandbox.url}/__sandbox/app-version`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ version }),
      });
      expect(answer.ok).toBe(true);
    });
  },
});

export { expect };

/** The element with a test id (react-native-web writes testID as data-testid). */
export function byTestId(page: Page, id: string) {
  return page.getByTestId(id);
}

/** Text of the in-app dialog the web build shows for alerts. */
export function dialogMessage(page: Page) {
  return page.getByTestId('dialog.message.text');
}

export { expectAccessible } from './accessibility';
