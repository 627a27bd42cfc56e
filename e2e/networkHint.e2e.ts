/*
 * Signs in as tunde, picks MTN and types a number that looks like another network's, then reads
 * the hint beside the phone field. The hint depends on both inputs, so the airtime test changes
 * the number first and the picker afterwards. That test also goes through to a purchase; the data
 * test stops at the hint.
 */
import { dialogMessage, expect, test } from './fixtures';
import { closeDialog, shown, signInToDashboard } from './purchaseSteps';

// The line under the phone field naming the network a number looks like: it follows the typing
// and the choice, and the purchase still goes to the network chosen.

test('airtime: an Airtel number with MTN chosen shows the hint and still buys MTN', async ({
  page,
}) => {
  await signInToDashboard(page, 'tunde', '5000');
  await shown(page, 'tabbar.airtime.button').click();
  await shown(page, 'airtime.network.picker').selectOption('MTN');
  const phone = shown(page, 'airtime.phone.input');
  const hint = shown(page, 'airtime.phone.hint.text');
  // Three digits are too few for a hint; the full 08021234567 brings it up.
  await phone.fill('080');
  await expect(hint).toHaveCount(0);
  await phone.fill('08021234567');
  await expect(hint).toHaveText('This number looks like an Airtel number.');
  await shown(page, 'airtime.network.picker').selectOption('Airtel');
  await expect(hint).toHaveCount(0);
  await shown(page, 'airtime.network.picker').selectOption('MTN');
  await expect(hint).toHaveText('This number looks like an Airtel number.');
  await shown(page, 'airtime.amount.input').fill('100');
  await shown(page, 'airtime.buy.button').click();
  await page.getByTestId('confirm.yes.button').click();
  // The hint only informs: the message names MTN, the network picked, not Airtel.
  await expect(dialogMessage(page)).toHaveText(
    'You have successfully purchased MTN airtime of ₦100 for 08021234567',
  );
  await closeDialog(page);
});

test('data: a Glo number with MTN chosen names it as the list does', async ({ page }) => {
  await signInToDashboard(page, 'tunde', '5000');
  await shown(page, 'tabbar.data.button').click();
  await shown(page, 'data.network.picker').selectOption('MTN');
  await shown(page, 'data.phone.input').fill('08051234567');
  // The hint has to spell the network GLO, like the picker's option.
  await expect(shown(page, 'data.phone.hint.text')).toHaveText(
    'This number looks like a GLO number.',
  );
  await shown(page, 'data.network.picker').selectOption('GLO');
  await expect(shown(page, 'data.phone.hint.text')).toHaveCount(0);
});
