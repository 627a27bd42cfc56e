/*
 * Runs the browser against a server started for each test, instead of the address the fixtures
 * supply, so every navigation spells out the full URL. Both tests use up an allowance first, then
 * make one more attempt through the page and check what it shows. Each also checks behind the
 * page: the login statuses it received, or the mails the server recorded.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../sandbox/server';
import { dialogMessage, expect, test, WEB_DIR } from './fixtures';
import { asReturningDevice, USERS } from './session';

// Past the attempt limits of a real server (the journeys' own sandbox raises them), as a person
// meets them in the browser: the usual failure, nothing broken, the page still usable.

let limited: { server: FastifyInstance; url: string };

// Port 0 lets the system pick a free port, and listen returns the address that the tests then use.
test.beforeEach(async () => {
  const server = await buildServer({ webDir: WEB_DIR, control: true });
  limited = { server, url: await server.listen({ host: '127.0.0.1', port: 0 }) };
});

test.afterEach(async () => {
  await limited.server.close();
});

test('sign-in past the limit shows its failure line, even for the right password', async ({
  page,
}) => {
  // Ten wrong passwords for tunde from elsewhere use up the user name's attempts.
  for (let i = 0; i < 10; i += 1) {
    // Sent from the test process, so the page's response listener below never records these. Each
    // must still get 401: the limit bites on the eleventh attempt, not earlier.
    const answer = await fetch(`${limited.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'identity=tunde&password=guess',
    });
    expect(answer.status).toBe(401);
  }
  const limitAnswers: number[] = [];
  // Registered before the page loads, so no login answer can be missed.
  page.on('response', (response) => {
    if (response.url().endsWith('/api/auth/login')) limitAnswers.push(response.status());
  });
  await asReturningDevice(page);
  await page.goto(`${limited.url}/`);
  await page.getByTestId('signin.identity.input').fill(USERS.tunde.identity);
  await page.getByTestId('signin.password.input').fill(USERS.tunde.password);
  await page.getByTestId('signin.submit.button').click();
  await expect(page.getByTestId('signin.error.text')).toHaveText(
    ' Please check your username/email or password ',
  );
  // Exactly one entry: the page sent a single login and did not retry by itself after the 429.
  expect(limitAnswers).toEqual([429]);
  await expect(page.getByTestId('common.loading.overlay')).toHaveCount(0);
  await expect(dialogMessage(page)).toHaveCount(0);
  await expect(page.getByTestId('signin.identity.input')).toBeVisible();
});

test('the reset page sends three mails, then says to wait', async ({ page }) => {
  for (let i = 0; i < 3; i += 1) {
    await page.goto(`${limited.url}/password/reset`);
    await page.getByLabel('E-mail or user name').fill('tunde@example.com');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect(page.getByRole('status')).toContainText('we have sent a link');
  }
  await page.goto(`${limited.url}/password/reset`);
  // Same address in another letter case: it must not earn a fresh allowance, so this fourth
  // request is refused.
  await page.getByLabel('E-mail or user name').fill('TUNDE@example.com');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    /^Too many attempts\. Please wait \d+ seconds and try again\.$/,
  );
  // The form is there to try again later.
  await expect(page.getByRole('button', { name: 'Send reset link' })).toBeVisible();
  const mails = (await (await fetch(`${limited.url}/__sandbox/mailbox`)).json()) as {
    subject: string;
  }[];
  // Three, not four: the refused request sent no mail.
  expect(mails.filter((m) => m.subject === 'Reset your password')).toHaveLength(3);
});
