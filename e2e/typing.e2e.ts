/*
 * Drives the signed-in forms with real key presses and checks the typed text at up to three
 * places: the field itself, the confirmation dialog and the body of the request sent. Each test
 * signs in, opens one form, types, and then compares. Where a request body matters, the wait for
 * it is set up before the click that triggers it, and the multipart text is picked apart by a
 * small helper shared by the withdrawal and electricity tests.
 */
import { expect, test } from './fixtures';
import { signIn } from './session';

// Fields that keep their own text while typed: what a person types is what the field shows and
// what the screen sends; a numeric field refuses a letter in place.

test('the airtime amount refuses letters as they are typed and keeps the digits', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await page.locator('[data-testid="tabbar.airtime.button"]:visible').click();
  const amount = page.locator('[data-testid="airtime.amount.input"]:visible');
  await amount.focus();
  // Typed key by key, so each letter meets the field in the middle of a number: 1, 0 and 0 stay, a
  // and x go. Backspace then leaves 10 and the 5 makes 105, which shows that editing goes on from
  // the filtered text.
  await page.keyboard.type('1a0x0');
  await expect(amount).toHaveValue('100');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('5');
  await expect(amount).toHaveValue('105');
  const phone = page.locator('[data-testid="airtime.phone.input"]:visible');
  await phone.focus();
  // Twelve characters go in and eleven digits stay: the hyphen is dropped and the digits after it
  // still arrive.
  await page.keyboard.type('0803-1234567');
  await expect(phone).toHaveValue('08031234567');
  await page.locator('[data-testid="airtime.network.picker"]:visible').selectOption('MTN');
  await page.locator('[data-testid="airtime.buy.button"]:visible').click();
  // The dialog reads the texts as typed, not as they stood when the screen last drew.
  await expect(page.getByTestId('confirm.message.text')).toHaveText(
    'Confirm the request of ₦105 on 08031234567',
  );
});

/** The multipart text member `name` of a request's body. */
function multipartMember(body: string | null, name: string): string | undefined {
  // Captures what stands between the blank line after the part's name and the next line break. An
  // empty member gives an empty string; an absent one, or a null body, gives undefined. A part
  // with a further header after its name does not match, and `name` enters the pattern unescaped.
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body ?? '');
  return match?.[1];
}

test('a field the screen empties is empty on the page; the next text typed is the one sent', async ({
  page,
}) => {
  await signIn(page, 'amaka');
  const openWithdrawal = async () => {
    await page.locator('[data-testid="greeting.menu.button"]:visible').click();
    await page.locator('[data-testid="menu.Withdrawal.button"]:visible').click();
  };
  await openWithdrawal();
  // A locator is looked up afresh at each use, so this one still serves after the screen has been
  // left and reopened.
  const amount = page.locator('[data-testid="withdrawal.amount.input"]:visible');
  await amount.fill('500');
  // Back on the dashboard and in again: the screen empties its field each time it gains focus.
  await page.locator('[data-testid="greeting.menu.button"]:visible').click();
  await page.locator('[data-testid="menu.Dashboard.button"]:visible').click();
  await expect(page.locator('[data-testid="dashboard.screen.view"]:visible')).toBeVisible();
  await openWithdrawal();
  // Waits for the emptying before any key is pressed; typing sooner could mix 250 with the old 500
  // or lose it.
  await expect(amount).toHaveValue('');
  await amount.focus();
  await page.keyboard.type('250');
  // Listening starts before the click, since a request sent before the wait began would be missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/withdrawal'));
  await page.locator('[data-testid="withdrawal.submit.button"]:visible').click();
  expect(multipartMember((await sent).postData(), 'amount')).toBe('250');
  await expect(page.getByTestId('dialog.message.text')).toHaveText(
    'Your withdrawal is successful and is on its way to your bank account',
  );
});

test('funding: "Pay" empties the amount field and the next "Pay" confirms the amount typed', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await page.locator('[data-testid="balance.funds.button"]:visible').click();
  const amount = page.locator('[data-testid="funding.amount.input"]:visible');
  await amount.focus();
  await page.keyboard.type('1000');
  await page.locator('[data-testid="funding.pay.button"]:visible').click();
  await expect(page.getByTestId('confirm.message.text')).toHaveText('you will be charged ₦1015');
  await expect(amount).toHaveValue('');
  await page.getByTestId('confirm.cancel.button').click();
  // Nothing is typed between the two presses: the field is empty, yet the same ₦1015 must come
  // from the 1000 entered earlier.
  await page.locator('[data-testid="funding.pay.button"]:visible').click();
  await expect(page.getByTestId('confirm.message.text')).toHaveText('you will be charged ₦1015');
});

test('electricity: the typed meter, amount and phone reach the validation, the dialog and the purchase', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await page.locator('[data-testid="greeting.menu.button"]:visible').click();
  await page.locator('[data-testid="menu.Electricity.button"]:visible').click();
  await page
    .locator('[data-testid="electricity.provider.picker"]:visible')
    .selectOption('IKEDC Prepaid');
  const type = async (id: string, text: string) => {
    // Key presses go to whatever has focus, so the field takes it first.
    await page.locator(`[data-testid="electricity.${id}.input"]:visible`).focus();
    await page.keyboard.type(text);
  };
  await type('meter', '45012345678');
  await type('amount', '1500');
  await type('phone', '08031234567');
  const validated = page.waitForRequest((request) =>
    request.url().endsWith('/api/validate-electricity'),
  );
  await page.locator('[data-testid="electricity.buy.button"]:visible').click();
  expect(multipartMember((await validated).postData(), 'meter')).toBe('45012345678');
  await expect(page.getByTestId('confirm.message.text')).toContainText('on 45012345678');
  await expect(page.getByTestId('confirm.amount.text')).toContainText('₦1500');
  const bought = page.waitForRequest((request) => request.url().endsWith('/api/buy-electricity'));
  await page.getByTestId('confirm.yes.button').click();
  const body = (await bought).postData();
  // A member missing from the body shows up as undefined in its place and fails the comparison.
  expect(['amount', 'meter', 'phone'].map((name) => multipartMember(body, name))).toEqual([
    '1500',
    '45012345678',
    '08031234567',
  ]);
});
