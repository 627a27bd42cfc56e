/*
 * Buys one product per test and checks the money as well as the messages. A test signs in with a
 * known balance, opens the product's screen, fills the form, confirms the stated request and
 * expects the matching success text with the reduced balance. The shared purchase steps do the
 * confirming and the return home, so each test holds only its own choices and amounts. The last
 * test takes the other path, where the wallet is too small and nothing may be spent.
 */
import type { Page } from '@playwright/test';

import { dialogMessage, expect, test } from './fixtures';
import {
  buyAndConfirm,
  closeDialog,
  paidBackHome,
  shown,
  signInToDashboard,
} from './purchaseSteps';

// Paying bills from the wallet in a browser: cable from the bottom bar, the other four from the
// side menu; each ends on the dashboard with the lower balance.

const PIN_SUFFIX = ' ,check your transaction log for the purchased pin(s)';

/**
 * Item and area are separate because the ids differ in case, such as "ResultChecker" in the menu
 * and "resultChecker" on the screen. Checking the title makes sure the new screen is there before
 * its fields are used.
 */
async function openFromMenu(page: Page, item: string, area: string, title: string) {
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId(`menu.${item}.button`).click();
  await expect(shown(page, `${area}.title.text`)).toHaveText(title);
}

/** Picks an option once the loaded list offers it. */
async function choose(page: Page, id: string, option: string) {
  const picker = shown(page, id);
  // The option is only required to be attached, since the options of a closed select do not count
  // as visible. The text may match part of several labels, hence first(); selectOption then needs
  // a complete label or value.
  await expect(picker.locator('option', { hasText: option }).first()).toBeAttached();
  await picker.selectOption(option);
}

test('cable: product, plan, a validated smartcard, then the dashboard', async ({ page }) => {
  await signInToDashboard(page, 'tunde', '5000');
  await shown(page, 'tabbar.cable.button').click();
  await expect(shown(page, 'cable.title.text')).toHaveText('Buy Cable');
  await choose(page, 'cable.product.picker', 'GOtv');
  // The plan follows the product, because its options are those of the chosen product. Its price
  // is part of the label, so a changed price fails here. The wallet goes from 5000 to 5000 − 3400
  // = 1600.
  await choose(page, 'cable.plan.picker', 'GOtv Jinja (₦3400)');
  await shown(page, 'cable.smartcard.input').fill('2012345678');
  // The customer's name is never typed in this test, so its presence in the confirmation shows
  // that the smartcard number was looked up.
  await buyAndConfirm(
    page,
    'cable',
    'Confirm Your request for cable purchase to CHINONSO OKAFOR,You will be charged: ₦3400',
  );
  await paidBackHome(
    page,
    'GOtv Jinja subscription for CHINONSO OKAFOR (2012345678) was successful',
    '1600',
  );
});

test('electricity: provider, a validated meter, then the dashboard', async ({ page }) => {
  await signInToDashboard(page, 'tunde', '5000');
  await openFromMenu(page, 'Electricity', 'electricity', 'Buy Electricity');
  await choose(page, 'electricity.provider.picker', 'IKEDC Prepaid');
  await shown(page, 'electricity.meter.input').fill('45012345678');
  await shown(page, 'electricity.amount.input').fill('1000');
  await shown(page, 'electricity.phone.input').fill('08031234567');
  // The confirmation names the provider by its code, not by the picker's label "IKEDC Prepaid".
  // The name and address come from the meter check. No fee is added: 5000 − 1000 = 4000.
  await buyAndConfirm(
    page,
    'electricity',
    'Confirm the request of ikeja-electric-prepaid electricity on 45012345678 OLUWASEUN ADEYEMI, 12 ALLEN AVENUE IKEJA',
  );
  await paidBackHome(
    page,
    `Electricity purchase of ₦1000 for meter 45012345678 was successful${PIN_SUFFIX}`,
    '4000',
  );
});

test('internet: a Smile bundle onto a validated account', async ({ page }) => {
  await signInToDashboard(page, 'tunde', '5000');
  await openFromMenu(page, 'Internet', 'internet', 'Buy Internet');
  await choose(page, 'internet.provider.picker', 'Smile');
  await choose(page, 'internet.bundle.picker', 'Smile 1.5GB Bigga - 30 days (₦1000)');
  await shown(page, 'internet.account.input').fill('09121234567');
  // The charge is 50 above the 1000 in the bundle's label, so the balance falls to 5000 − 1050 =
  // 3950, while the success text still shows the label's price.
  await buyAndConfirm(
    page,
    'internet',
    'Confirm internet Purchase request ,You will be charged: ₦1050',
  );
  await paidBackHome(
    page,
    'Smile 1.5GB Bigga - 30 days (₦1000) was loaded on Smile account 09121234567',
    '3950',
  );
});

test('result checker: one WAEC PIN', async ({ page }) => {
  await signInToDashboard(page, 'tunde', '5000');
  await openFromMenu(page, 'ResultChecker', 'resultChecker', 'Buy Result Checker');
  await choose(page, 'resultChecker.provider.picker', 'WAEC');
  await choose(page, 'resultChecker.type.picker', 'WAEC (₦3500)');
  await shown(page, 'resultChecker.quantity.input').fill('1');
  await buyAndConfirm(page, 'resultChecker', 'Confirm result checker request ');
  // One PIN at 3500 leaves 5000 − 3500 = 1500.
  await paidBackHome(page, `WAEC purchase of 1 pin(s) was successful${PIN_SUFFIX}`, '1500');
});

test('e-pins: two MTN 500 PINs', async ({ page }) => {
  await signInToDashboard(page, 'tunde', '5000');
  await openFromMenu(page, 'Epin', 'epin', 'Buy Epin');
  await shown(page, 'epin.amount.picker').selectOption('500');
  await shown(page, 'epin.network.picker').selectOption('MTN');
  await shown(page, 'epin.quantity.input').fill('2');
  await buyAndConfirm(page, 'epin', 'Confirm epin purchase ');
  // Two PINs of 500 have a face value of 1000, but the wallet pays 970: 5000 − 4030.
  await paidBackHome(
    page,
    '2 MTN ₦500 e-pin(s) purchased successfully ,check your transaction log for the purchased epin(s)',
    '4030',
  );
});

test('e-pins above the balance: the insufficient-balance text and the screen stays', async ({
  page,
}) => {
  await signInToDashboard(page, 'bayo', '100');
  await openFromMenu(page, 'Epin', 'epin', 'Buy Epin');
  await shown(page, 'epin.amount.picker').selectOption('100');
  await shown(page, 'epin.network.picker').selectOption('GLO');
  await shown(page, 'epin.quantity.input').fill('2');
  // Two PINs of 100 come to 200 against a wallet of 100. The request can still be confirmed; the
  // refusal comes only afterwards.
  await buyAndConfirm(page, 'epin', 'Confirm epin purchase ');
  await expect(dialogMessage(page)).toHaveText('Sorry you dont have enough money in your wallet!');
  await closeDialog(page);
  // After the refusal the form must still be open with its quantity, so the user can lower it, and
  // the balance must be untouched.
  await expect(shown(page, 'epin.screen.view')).toBeVisible();
  await expect(shown(page, 'epin.quantity.input')).toHaveValue('2');
  await expect(shown(page, 'balance.amount.text')).toHaveText('₦100');
});
