/*
 * Runs the sale of airtime from the rates to the credited wallet, and the identity check that
 * stands before it for a user who is not yet approved. The browser does what the user would do,
 * while direct calls to the sandbox play the operator and the reviewer, or prepare bank details.
 * Those calls must come between the right browser steps, because the screens opened next are
 * expected to show their effect. The upload test also builds its own PNG and records the form
 * parts inside the page.
 */
import type { Page } from '@playwright/test';
import zlib from 'node:zlib';

import { expect, test } from './fixtures';
import { signIn, USERS } from './session';

// Selling airtime, as a person does it in a browser: the rates, the conditions, the request and
// the transfer instructions, back to a fresh dashboard; and the identity upload that comes first.

function shown(page: Page, id: string) {
  // Drops hidden elements that carry the same test id. Without this, a screen kept in the page
  // behind another could give two matches, and Playwright refuses to act on more than one.
  return page.getByTestId(id).locator('visible=true');
}

/**
 * Waits until the dialog has left the page, so that the next step does not click into an alert
 * that still covers the screen.
 */
async function closeStatusAlert(page: Page) {
  await page.getByTestId('statusAlert.confirm.button').click();
  await expect(page.getByTestId('statusAlert.dialog.view')).toHaveCount(0);
}

/** A small PNG picture, drawn here: 16×16 pixels of one colour. */
function generatedPng(): Buffer {
  // One CRC-32 entry for each byte value, made by shifting out its 8 bits. For 128, seven shifts
  // leave 1, and the eighth step gives 0xedb88320. The final >>> 0 turns JavaScript's signed
  // 32-bit result into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    // The sum starts with all bits set and is inverted at the end, as PNG requires. It must be
    // unsigned, because writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The empty IEND chunk therefore has length 0 and takes 4 + 4 + 0
  // + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const size = 16;
  // Width and height fill the first 8 of the 13 bytes; the last five are bit depth 8, colour type
  // 2 (RGB), and zeros for compression, filter and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row starts with its filter byte, 0 for none, followed by 16 × 3 = 48 colour bytes. The 16
  // rows make 16 × 49 = 784 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0xc8)]);
  // IDAT needs the zlib format with its header and checksum, which deflateSync writes;
  // deflateRawSync would leave them out.
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('convert MTN airtime: the preview, the instructions, and a fresh dashboard that counts it once confirmed', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'amaka');
  await expect(shown(page, 'dashboard.a2c.count.text')).toHaveText('0');
  await shown(page, 'tabbar.A2C.button').click();

  await expect(shown(page, 'a2c.mtnCharge.text')).toHaveText('we charge20%');
  await shown(page, 'a2c.mtn.button').click();
  await expect(page.getByTestId('a2c.choice.text')).toHaveText(
    'MTN Minimum amount to convert is 1000,  maximum is 20000.',
  );
  await page.getByTestId('a2c.proceed.button').click();

  await expect(shown(page, 'convert.bankName.input')).toHaveValue('Guaranty Trust Bank');
  await shown(page, 'convert.amount.input').fill('1000');
  // Moving on to the next field after typing the amount brings up the preview: 1000 less the 20%
  // charge is 800. The alert has to be closed before the number can be typed.
  await shown(page, 'convert.sendingNumber.input').click();
  await expect(page.getByTestId('statusAlert.title.text')).toHaveText('Convert Airtime to Cash');
  await expect(page.getByTestId('statusAlert.subtitle.text')).toHaveText('you will recieve #800');
  await closeStatusAlert(page);
  await shown(page, 'convert.sendingNumber.input').fill('08091234568');

  const request = page.waitForRequest(/\/api\/airtimetocash-mtn$/);
  await shown(page, 'convert.submit.button').click();
  // The boundary is what lets the server split the body into parts. The browser adds it when it
  // builds the header itself; a content type set by hand would lack it.
  expect((await request).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The backticks belong to the text on the screen.
  await expect(page.getByTestId('convert.receivingNumber.text')).toHaveText('`08139876543`');
  await expect(page.getByTestId('convert.instructions.view')).toContainText(
    'You are converting MTN Airtime to Cash',
  );

  // The operator sees the airtime arrive and confirms the request.
  const confirmed = await fetch(`${sandbox.url}/__sandbox/airtimetocash/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'amaka' }),
  });
  expect(await confirmed.json()).toMatchObject({ ok: true, credited: '800' });

  // Pressed only after the confirmation, because the dashboard that follows must already show the
  // result. The balance includes the 800 paid out, while the A2C total counts the full 1000 of
  // airtime.
  await page.getByTestId('convert.complete.button').click();
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  await expect(shown(page, 'convert.instructions.view')).toHaveCount(0);
  await expect(shown(page, 'balance.amount.text')).toHaveText('₦20800');
  await expect(shown(page, 'dashboard.a2c.count.text')).toHaveText('1');
  await expect(shown(page, 'dashboard.a2c.amount.text')).toHaveText('₦1000');
});

test('upload an identity document: the picked name, then the info alert over a fresh area', async ({
  page,
  sandbox,
}) => {
  // Tunde's bank details first (the withdrawal account), through the backend as the app sends them.
  const login = await fetch(`${sandbox.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ identity: 'tunde', password: USERS.tunde.password }),
  });
  // The token authorises the next two calls, and the profile answer supplies the id that the
  // verify-account address needs. This happens before the browser signs in, so the app starts with
  // the bank details in place.
  const { token } = (await login.json()) as { token: string };
  const auth = { Authorization: `Bearer ${token}` };
  const profile = (await (await fetch(`${sandbox.url}/api/profile`, { headers: auth })).json()) as {
    profile: { id: number };
  };
  const verified = await fetch(`${sandbox.url}/api/verify-account/${profile.profile.id}`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      account_number: '0690000031',
      bank_name: 'Access Bank',
      account_name: 'TUNDE BAKARE',
    }),
  });
  expect(verified.ok).toBe(true);

  // The browser's multipart body cannot be read back from the request, so the parts are noted as
  // the page hands them to fetch.
  await page.addInitScript(() => {
    // An init script runs at the next page load, so it is added before signIn. The bind keeps
    // window as the receiver, without which the browser's fetch throws when called through a plain
    // variable.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input).endsWith('/api/verify-airtocash') && init?.body instanceof FormData) {
        // Files are reduced to name, type and size, because a File object would not survive the
        // trip from the page back to the test.
        (window as unknown as { sentParts: unknown }).sentParts = [...init.body.entries()].map(
          ([name, value]) =>
            typeof value === 'string'
              ? [name, value]
              : [name, { name: value.name, type: value.type, size: value.size }],
        );
      }
      return send(input, init);
    };
  });
  await signIn(page, 'tunde');
  await shown(page, 'tabbar.A2C.button').click();
  await expect(shown(page, 'verifyA2c.fileName.text')).toHaveText('Browse');
  const picture = generatedPng();

  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'verifyA2c.file.button').click();
  await (
    await chooser
  ).setFiles({ name: 'national-id.png', mimeType: 'image/png', buffer: picture });
  await expect(shown(page, 'verifyA2c.fileName.text')).toHaveText('national-id.png');
  await shown(page, 'verifyA2c.email.input').fill('tunde@example.com');
  // Twelve digits are typed and the field keeps the first 11, dropping the final 8.
  await shown(page, 'verifyA2c.phone.input').fill('080312345678');
  await expect(shown(page, 'verifyA2c.phone.input')).toHaveValue('08031234567');

  await shown(page, 'verifyA2c.upload.button').click();
  // The click returns before the request is built, so the record is polled. The list fixes the
  // order of the parts too. The picture is sent twice, as image and as avatar, under the name
  // photo.png instead of the picked one, and equal sizes show that its length is unchanged.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sentParts?: unknown }).sentParts))
    .toEqual([
      ['image', { name: 'photo.png', type: 'image/png', size: picture.length }],
      ['email', 'tunde@example.com'],
      ['phone', '08031234567'],
      ['user_id', '1'],
      ['avatar', { name: 'photo.png', type: 'image/png', size: picture.length }],
    ]);

  await expect(page.getByTestId('statusAlert.title.text')).toHaveText('Info');
  await expect(page.getByTestId('statusAlert.subtitle.text')).toHaveText(
    'Your document has been received and will be reviewed shortly.',
  );
  // Checked while the alert is still open, which shows that the dashboard is already drawn beneath
  // it.
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  await closeStatusAlert(page);

  // Once the review approves the document, the A2C item leads to the rates.
  const approved = await fetch(`${sandbox.url}/__sandbox/identity/approve`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'tunde' }),
  });
  expect(approved.ok).toBe(true);
  await shown(page, 'tabbar.airtime.button').click();
  await shown(page, 'tabbar.Home.button').click();
  // Earlier in this test the same button opened the upload form; after the approval it must open
  // the rates.
  await shown(page, 'tabbar.A2C.button').click();
  await expect(shown(page, 'a2c.screen.view')).toBeVisible();
});
