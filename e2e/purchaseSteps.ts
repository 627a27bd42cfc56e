import type { Page } from '@playwright/test';

import { dialogMessage, expect } from './fixtures';
import { signIn, type USERS } from './session';

// Shared steps of the purchase journeys: what is on display, the dialogs, the dashboard's balance.

/** The element with a test id that is on display (a screen further down the stack is not). */
export function shown(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true');
}

export async function closeDialog(page: Page) {
  await page.getByTestId('dialog.button0.button').click();
  await expect(dialogMessage(page)).toHaveCount(0);
}

export async function onDashboard(page: Page, balance: string) {
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  await expect(shown(page, 'balance.amount.text')).toHaveText(`₦${balance}`);
}

/** Signs in and waits for the dashboard with the user's balance. */
export async function signInToDashboard(page: Page, user: keyof typeof USERS, balance: string) {
  await signIn(page, user);
  await onDashboard(page, balance);
}

/** "BUY" (and the validation it may send), the dialog's text, "    Yes    ". */
export async function buyAndConfirm(page: Page, area: string, dialog: string) {
  await shown(page, `${area}.buy.button`).click();
  await expect(page.getByTestId('confirm.message.text')).toHaveText(dialog);
  await page.getByTestId('confirm.yes.button').click();
}

/** The purchase's message, closed, then the dashboard with the new balance. */
export async function paidBackHome(page: Page, message: string, balance: string) {
  await expect(dialogMessage(page)).toHaveText(message);
  await closeDialog(page);
  await onDashboard(page, balance);
}
