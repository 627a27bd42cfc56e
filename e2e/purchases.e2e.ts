/*
 * Each journey signs in as a seeded user with a known balance, fills a purchase form reached from
 * the bottom bar and confirms it through the shared steps. Successful purchases end on the
 * dashboard, where both the balance and the counter must have moved; the refused one must leave
 * the form and the balance as they were. The expected figures are fixed text, so they hold only
 * from freshly seeded data.
 */
import { dialogMessage, expect, test } from './fixtures';
import {
  buyAndConfirm,
  closeDialog,
  paidBackHome,
  shown,
  signInToDashboard,
} from './purchaseSteps';

// Buying airtime and data from the wallet, as a person does it in a browser: from the dashboard's
// bottom bar, through the confirmation, back to the dashboard with the new balance and counters.

test('airtime: the message, then the dashboard with a lower balance and one more airtime', async ({
  page,
}) => {
  await signInToDashboard(page, 'tunde', '5000');
  await expect(shown(page, 'dashboard.airtime.count.text')).toHaveText('4');

  await shown(page, 'tabbar.airtime.button').click();
  await expect(shown(page, 'airtime.title.text')).toHaveText('Buy Airtime');
  await shown(page, 'airtime.network.picker').selectOption('MTN');
  await shown(page, 'airtime.phone.input').fill('08031234567');
  await shown(page, 'airtime.amount.input').fill('100');
  await buyAndConfirm(page, 'airtime', 'Confirm the request of ₦100 on 08031234567');

  await paidBackHome(
    page,
    'You have successfully purchased MTN airtime of ₦100 for 08031234567',
    '4900',
  );
  // One purchase moves both figures: 5000 - 100 = 4900 in the wallet, and the counter goes from 4
  // to 5.
  await expect(shown(page, 'dashboard.airtime.count.text')).toHaveText('5');
  await expect(shown(page, 'airtime.screen.view')).toHaveCount(0);
});

test('airtime above the balance: the insufficient-balance message and the screen stays', async ({
  page,
}) => {
  await signInToDashboard(page, 'tunde', '5000');
  // 6000 is more than the 5000 in the wallet, yet the confirmation still appears; the refusal
  // comes only after "Yes".
  await shown(page, 'tabbar.airtime.button').click();
  await shown(page, 'airtime.network.picker').selectOption('9mobile');
  await shown(page, 'airtime.phone.input').fill('08031234567');
  await shown(page, 'airtime.amount.input').fill('6000');
  // Letters are refused keystroke by keystroke; the field keeps its text.
  await shown(page, 'airtime.amount.input').pressSequentially('x');
  await expect(shown(page, 'airtime.amount.input')).toHaveValue('6000');
  await buyAndConfirm(page, 'airtime', 'Confirm the request of ₦6000 on 08031234567');

  await expect(dialogMessage(page)).toHaveText('You dont have enough money in your wallet');
  // The dialog is closed directly because paidBackHome would go on to expect the dashboard.
  await closeDialog(page);
  await expect(shown(page, 'airtime.screen.view')).toBeVisible();
  await expect(shown(page, 'airtime.amount.input')).toHaveValue('6000');
  await expect(shown(page, 'balance.amount.text')).toHaveText('₦5000');
});

/**
 * The same 500MB plan is listed at a different price for each user: 5000 - 150 = 4850 and 20000 -
 * 135 = 19865. The datas pair holds the counter before and after the purchase. The const assertion
 * keeps the user names as literal types, which signInToDashboard requires.
 */
const DATA_BUYERS = [
  { user: 'tunde', plan: '500MB ₦150', before: '5000', after: '4850', datas: ['3', '4'] },
  { user: 'amaka', plan: '500MB ₦135', before: '20000', after: '19865', datas: ['1', '2'] },
] as const;

// The loop runs while the file loads and registers one test per buyer; the user name in the title
// keeps the titles distinct.
for (const buyer of DATA_BUYERS) {
  test(`data as ${buyer.user}: a plan from the catalogue, then the dashboard`, async ({ page }) => {
    await signInToDashboard(page, buyer.user, buyer.before);
    await expect(shown(page, 'dashboard.data.count.text')).toHaveText(buyer.datas[0]);

    await shown(page, 'tabbar.data.button').click();
    await expect(shown(page, 'data.title.text')).toHaveText('Buy Data');
    // The type picker is missing until a network is chosen, so the selections have to run in this
    // order.
    await expect(shown(page, 'data.type.picker')).toHaveCount(0);
    await shown(page, 'data.network.picker').selectOption('MTN');
    await shown(page, 'data.type.picker').selectOption('GIFTING');
    // The option text includes the price, so choosing it also proves that this user is offered the
    // plan at that price.
    await shown(page, 'data.plan.picker').selectOption(buyer.plan);
    await shown(page, 'data.phone.input').fill('08031234567');
    await buyAndConfirm(page, 'data', 'Confirm the request of MTN data on 08031234567');

    await paidBackHome(
      page,
      'Your data request was successful: MTN GIFTING 500MB to 08031234567',
      buyer.after,
    );
    await expect(shown(page, 'dashboard.data.count.text')).toHaveText(buyer.datas[1]);
  });
}
