import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './session';

// The conditions sheet of airtime to cash as a quick hand meets it: Escape pressed the moment it
// appears, and a field typed into while the sheet is still sliding away.

function shown(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true');
}

async function openRates(page: Page) {
  await signIn(page, 'amaka');
  await shown(page, 'tabbar.A2C.button').click();
  await expect(shown(page, 'a2c.mtn.button')).toBeVisible();
}

test('Escape at once closes the conditions sheet and leaves the tiles in reach', async ({
  page,
}) => {
  await openRates(page);
  await shown(page, 'a2c.mtn.button').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('a2c.conditions.view')).toHaveCount(0, { timeout: 2_000 });
  await shown(page, 'a2c.glo.button').click({ timeout: 2_000 });
  await expect(page.getByTestId('a2c.choice.text')).toHaveText(
    'GLO Minimum amount to convert is 1000,  maximum is 5000.',
  );
});

test('a second visit to the request screen lets the amount be typed without an unasked preview', async ({
  page,
}) => {
  await openRates(page);
  for (const visit of [1, 2]) {
    await shown(page, 'a2c.mtn.button').click();
    await page.getByTestId('a2c.proceed.button').click();
    const amount = shown(page, 'convert.amount.input');
    await amount.click();
    await page.keyboard.type('1000', { delay: 80 });
    // The sheet has finished closing by now; the field still has the focus and nothing asked for a
    // preview, which comes when the amount field is left.
    await page.waitForTimeout(800);
    await expect(amount, `visit ${visit}`).toBeFocused();
    await expect(page.getByTestId('statusAlert.dialog.view'), `visit ${visit}`).toHaveCount(0);
    await expect(amount).toHaveValue('1000');
    // Leaving a field with an amount asks for the preview, as it should: emptied first.
    await amount.fill('');
    await shown(page, 'convert.back.button').click();
    await expect(shown(page, 'a2c.mtn.button')).toBeVisible();
  }
});
