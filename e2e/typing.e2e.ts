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
  await page.keyboard.type('1a0x0');
  await expect(amount).toHaveValue('100');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('5');
  await expect(amount).toHaveValue('105');
  const phone = page.locator('[data-testid="airtime.phone.input"]:visible');
  await phone.focus();
  await page.keyboard.type('0803-1234567');
  await expect(phone).toHaveValue('08031234567');
  await page.locator('[data-testid="airtime.network.picker"]:visible').selectOption('MTN');
  await page.locator('[data-testid="airtime.buy.button"]:visible').click();
  // The dialog reads the texts as typed, not as they stood when the screen last drew.
  await expect(page.getByTestId('confirm.message.text')).toHaveText(
    'Confirm the request of ₦105 on 08031234567',
  );
});
