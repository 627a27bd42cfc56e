/*
 * Tests two sandbox features that meet in the profile's verification state: converting airtime to
 * wallet money, and uploading the identity picture that conversion requires. A conversion is first
 * recorded as pending and credits the wallet when a separate sandbox endpoint confirms it; an
 * upload likewise waits for a sandbox approval. The first two groups each share one server and
 * reset it before each test, then log in again. The last group starts a listening server of its
 * own to send confirmations concurrently. Balances, lists and stored files are read back to prove
 * what each call did.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { answerJson, fireManyFromOutside, listeningSandbox } from './test/outsideClient';
import { balanceOf, freshServer, getAs, json, login, multipart, postAs } from './test/testing';

/**
 * Values stay unknown because the assertions compare them one by one at run time.
 */
type Entry = Record<string, unknown>;

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(120, 7),
]);
/**
 * Genuine content of another kind, which the upload helper labels as a PNG picture.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

/**
 * The declared type is whatever the caller says and is not derived from the bytes, which lets a
 * test mislabel them.
 */
const picture = (data: Buffer, name: string, type: string) =>
  new Blob([new Uint8Array(data)], { type });

/**
 * Returned as text, since it goes into a form field as user_id.
 */
async function userId(app: FastifyInstance, token: string): Promise<string> {
  const account = await getAs(app, token, '/api/profile');
  return String((account.user as { id: number }).id);
}

/**
 * The tests rely on the newest entry coming first: they read index 0 right after making a request.
 */
async function conversions(app: FastifyInstance, token: string): Promise<Entry[]> {
  return ((await getAs(app, token, '/api/transactions')) as Record<string, Entry[]>)
    .airtimetocashes;
}

describe('airtime to cash conversions', () => {
  let app: FastifyInstance;
  let amaka: string;
  let amakaId: string;
  before(async () => {
    app = await freshServer();
  });
  beforeEach(async () => {
    // Brings amaka's balance back to 20000, the starting point of the sums below, and so must run
    // before each test rather than once.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    amaka = await login(app, 'amaka');
    amakaId = await userId(app, amaka);
  });
  after(() => app.close());

  // The fields as the app sends them, in its order; amaka is verified and has bank details.
  const request = (overrides: Record<string, string> = {}) => ({
    amount: '1000',
    account_number: '0123456789',
    bank_name: 'Guaranty Trust Bank',
    phone: '08091234568',
    phone_to: '08099876543',
    network: 'ETISALAT',
    amount_recieved: '700',
    user_id: amakaId,
    ...overrides,
  });
  // The default address fits the default request. Another network needs its address, network,
  // receiving number and credit changed together, because each is checked: 1000 gives 700 on
  // ETISALAT and 650 on GLO, while 2000 gives 1600 on MTN.
  const convert = async (
    token: string,
    fields: Record<string, string>,
    url = '/api/airtimetocash-etisalat',
  ) => postAs(app, token, url, await multipart(fields));
  // Sent without a token, as it plays the receiving side and not the user. It takes either a
  // reference or a user name.
  const confirm = (fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/__sandbox/airtimetocash/confirm', payload: fields });

  it('records a pending request, then credits the wallet once when it is confirmed', async () => {
    const before = (await conversions(app, amaka)).length;
    // 1500.5 × 0.7 = 1050.35, an amount with kobo, so rounding or whole-number handling would
    // show.
    const res = await convert(amaka, request({ amount: '1500.5', amount_recieved: '1050.35' }));
    const body = json(res);
    assert.equal(res.statusCode, 200);
    assert.equal(body.message, 'Success!');
    // Still the starting balance: recording a request pays nothing.
    assert.equal(await balanceOf(app, amaka), '20000');

    const list = await conversions(app, amaka);
    assert.equal(list.length, before + 1);
    const entry = list[0];
    assert.equal(entry.status, 'pending');
    // Sent as 1500.5 and listed with two decimals.
    assert.equal(entry.amount, '1500.50');
    assert.equal(entry.amount_recieved, '1050.35');
    assert.equal(entry.network, 'ETISALAT');
    assert.equal(entry.phone_to, '08099876543');
    assert.equal(entry.reference, body.reference);
    assert.equal(entry.payment_type, undefined);

    const first = await confirm({ reference: String(body.reference) });
    assert.equal(first.statusCode, 200, first.body);
    // 20000 + 1050.35; the credit is the amount to be received, not the airtime's 1500.50.
    assert.equal(await balanceOf(app, amaka), '21050.35');
    assert.equal((await conversions(app, amaka))[0].status, 'done');

    // A second confirmation of the same request adds nothing.
    const again = await confirm({ reference: String(body.reference) });
    assert.equal(again.statusCode, 409);
    assert.equal(typeof json(again).message, 'string');
    // A second credit would make this 22100.70.
    assert.equal(await balanceOf(app, amaka), '21050.35');
  });

  it('confirms the newest pending request of a named user', async () => {
    await convert(
      amaka,
      request({ amount: '2000', network: 'MTN', phone_to: '08139876543', amount_recieved: '1600' }),
      '/api/airtimetocash-mtn',
    );
    const res = await confirm({ user: 'amaka' });
    // 2000 at the MTN rate of 0.8 is 1600, and 20000 + 1600 = 21600.
    assert.deepEqual(json(res), { ok: true, credited: '1600', balance: '21600' });
    // By user name there is no pending request left to find, hence 404; a known reference that is
    // already done answers 409 instead.
    assert.equal((await confirm({ user: 'amaka' })).statusCode, 404);
  });

  it('refuses bad requests with a message and records nothing', async () => {
    const tunde = await login(app, 'tunde');
    // Each case is a label, the changed fields and the exact message. Where an amount breaks a
    // limit, its credit is changed to match, as in 999 × 0.7 = 699.3, so that the limit is
    // reported and not the rate.
    const cases: [string, Record<string, string>, string][] = [
      ['another user', { user_id: '1' }, 'You can only convert airtime for your own account.'],
      ['no user id', { user_id: '' }, 'You can only convert airtime for your own account.'],
      ['another network', { network: 'MTN' }, 'The selected network is invalid.'],
      [
        'other bank details',
        { account_number: '9999999999' },
        'The bank details do not match your profile.',
      ],
      ['empty amount', { amount: '', amount_recieved: '0' }, 'The amount field is required.'],
      [
        'odd amount',
        { amount: '-', amount_recieved: 'NaN' },
        'The amount must be a valid amount of naira.',
      ],
      [
        'below the minimum',
        { amount: '999', amount_recieved: '699.3' },
        'The amount must be at least 1000.',
      ],
      [
        'above the maximum',
        { amount: '10001', amount_recieved: '7000.7' },
        'The amount may not be greater than 10000.',
      ],
      ['short phone', { phone: '0809123456' }, 'The phone must be 11 digits.'],
      [
        'another receiving number',
        { phone_to: '08000000000' },
        'Please send the airtime to the number displayed.',
      ],
      [
        'a larger credit than the rate gives',
        { amount_recieved: '1000' },
        'The amount to be received does not match the current rate.',
      ],
    ];
    // Taken before the loop, which does not reset between cases, so a single wrongly recorded
    // request would show in the final counts.
    const count = (await conversions(app, amaka)).length;
    const tundeCount = (await conversions(app, tunde)).length;
    for (const [what, overrides, message] of cases) {
      const res = await convert(amaka, request(overrides));
      assert.equal(json(res).message, message, what);
      assert.ok(res.statusCode >= 400, what);
    }
    // Tunde has not had his identity approved.
    const tundeId = await userId(app, tunde);
    // Uses tunde's own id; with amaka's, the ownership rule would have a reason to refuse him too.
    const unverified = await convert(tunde, request({ user_id: tundeId }));
    assert.equal(
      json(unverified).message,
      'Please verify your identity before converting airtime to cash.',
    );
    assert.equal((await conversions(app, amaka)).length, count);
    assert.equal((await conversions(app, tunde)).length, tundeCount);
  });

  it('answers each network on its own endpoint only', async () => {
    const glo = await convert(
      amaka,
      request({ network: 'GLO', phone_to: '08059876543', amount_recieved: '650' }),
      '/api/airtimetocash-glo',
    );
    assert.equal(json(glo).message, 'Success!');
    // The default request says ETISALAT, so only the address disagrees with it.
    const wrong = await convert(amaka, request(), '/api/airtimetocash-glo');
    assert.equal(json(wrong).message, 'The selected network is invalid.');
  });
});

describe('identity upload', () => {
  let app: FastifyInstance;
  let dir: string;
  let tunde: string;
  let tundeId: string;
  before(async () => {
    // A folder per run keeps the file counts free of anything other runs leave behind. Uploads
    // appear beside the database file, which is why its path is set here.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zr-a2c-test-'));
    app = await freshServer({ dbPath: path.join(dir, 'sandbox.db') });
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // Removes the pictures directly, so each test counts files from zero.
    fs.rmSync(path.join(dir, 'uploads'), { recursive: true, force: true });
    tunde = await login(app, 'tunde');
    tundeId = await userId(app, tunde);
  });
  after(async () => {
    // The server is closed before its folder is deleted, so it is not still using the database
    // inside.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The folder is missing until an upload is stored, because it is removed before each test; that
  // counts as no files.
  const stored = () => {
    const folder = path.join(dir, 'uploads', 'identity');
    return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  };
  // Sends the same picture as both image and avatar. The given fields are spread last, so they can
  // replace a default or add a part.
  const upload = async (token: string, data: Buffer, fields: Record<string, string | Blob> = {}) =>
    postAs(
      app,
      token,
      '/api/verify-airtocash',
      await multipart({
        image: picture(data, 'photo.png', 'image/png'),
        email: 'tunde@example.com',
        phone: '08031234567',
        user_id: tundeId,
        avatar: picture(data, 'photo.png', 'image/png'),
        ...fields,
      }),
    );
  // Plays the reviewer: it names a user and needs no token.
  const approve = (user: string) =>
    app.inject({ method: 'POST', url: '/__sandbox/identity/approve', payload: { user } });
  const verifyState = async (token: string) =>
    ((await getAs(app, token, '/api/profile')).profile as Entry).verify_airtocash;

  it('stores the picture under a name of its own and lets the review approve it', async () => {
    // With nothing uploaded yet there is nothing to approve.
    assert.equal((await approve('tunde')).statusCode, 409);
    const res = await upload(tunde, PNG);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(typeof json(res).message, 'string');
    const files = stored();
    // Two parts carried the picture, but one file is kept.
    assert.equal(files.length, 1);
    assert.match(files[0], /^[0-9a-f]{32}\.png$/);
    assert.deepEqual(fs.readFileSync(path.join(dir, 'uploads', 'identity', files[0])), PNG);
    assert.equal(await verifyState(tunde), 'pending');

    assert.equal((await approve('tunde')).statusCode, 200);
    assert.equal(await verifyState(tunde), 'verified');
  });

  it('keeps only the newest document of a user, and leaves other users’ alone', async () => {
    const amaka = await login(app, 'amaka');
    const amakas = await upload(amaka, PNG, {
      email: 'amaka@example.com',
      user_id: await userId(app, amaka),
    });
    assert.equal(amakas.statusCode, 200, amakas.body);
    // Must be read now, while amaka's file is the only one; after tunde's uploads the listing
    // alone could not tell whose is whose.
    const amakasFile = stored()[0];
    // The copies differ in their last byte, so the content shows which upload survived.
    const versions = [1, 2, 3].map((n) => Buffer.concat([PNG, Buffer.from([n])]));
    for (const data of versions) {
      const res = await upload(tunde, data);
      assert.equal(res.statusCode, 200, res.body);
    }
    const files = stored();
    // One file for each user; keeping every upload would leave four.
    assert.equal(files.length, 2, files.join());
    const tundes = files.filter((f) => f !== amakasFile);
    assert.deepEqual(
      fs.readFileSync(path.join(dir, 'uploads', 'identity', tundes[0])),
      versions[2],
    );
    // The review approves the one that is kept.
    assert.equal((await approve('tunde')).statusCode, 200);
    assert.equal(await verifyState(tunde), 'verified');
  });

  it('accepts an upload only for the token’s own user', async () => {
    const bayo = await login(app, 'bayo');
    const res = await upload(tunde, PNG, { user_id: await userId(app, bayo) });
    assert.equal(res.statusCode, 403);
    assert.equal(json(res).errors, 'You can only verify your own account.');
    assert.deepEqual(stored(), []);
    // Tunde's token with bayo's id must leave nothing waiting under bayo either, so the approval
    // is refused.
    assert.equal((await approve('bayo')).statusCode, 409);
  });

  it('tells the kind by the content, whatever the declared type', async () => {
    const res = await upload(tunde, PDF);
    assert.equal(res.statusCode, 422);
    assert.equal(json(res).errors, 'The image must be a JPEG, PNG or WebP picture.');
    assert.deepEqual(stored(), []);
  });

  it('refuses a picture of 800000 bytes and takes one a byte smaller', async () => {
    // Pads the picture to an exact size, for example 128 + 799,872 = 800,000 bytes, keeping its
    // opening bytes so that only the size differs. The limit is exclusive, and holds for each
    // file: the accepted upload carries two of 799,999 bytes.
    const sized = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length, 1)]);
    const big = await upload(tunde, sized(800_000));
    assert.equal(big.statusCode, 413);
    assert.equal(json(big).errors, 'The image may not be greater than 800 kilobytes.');
    assert.deepEqual(stored(), []);
    const fits = await upload(tunde, sized(799_999));
    assert.equal(fits.statusCode, 200, fits.body);
    assert.equal(stored().length, 1);
  });

  it('refuses a third file and a file under another name', async () => {
    const extra = await upload(tunde, PNG, { other: picture(PNG, 'x.png', 'image/png') });
    // The extra file is both one too many and under an unexpected name, so either refusal will do.
    assert.ok([413, 422].includes(extra.statusCode), extra.body);
    assert.equal(typeof json(extra).errors, 'string');
    // Built by hand, because the upload helper always includes an image.
    const missing = await postAs(
      app,
      tunde,
      '/api/verify-airtocash',
      await multipart({ email: 'a@b.co', phone: '08031234567', user_id: tundeId }),
    );
    assert.equal(json(missing).errors, 'The image field is required.');
    assert.deepEqual(stored(), []);
  });
});

describe('confirmations arriving together', () => {
  it('credit a conversion once', async () => {
    // A server of its own that really listens, since the confirmations have to arrive over the
    // network at the same time.
    const sandbox = await listeningSandbox();
    try {
      const { app, base } = sandbox;
      const amaka = await login(app, 'amaka');
      const res = await postAs(
        app,
        amaka,
        '/api/airtimetocash-glo',
        await multipart({
          amount: '5000',
          account_number: '0123456789',
          bank_name: 'Guaranty Trust Bank',
          phone: '08091234568',
          phone_to: '08059876543',
          network: 'GLO',
          amount_recieved: '3250',
          user_id: await userId(app, amaka),
        }),
      );
      const reference = String(json(res).reference);
      // Thirty confirmations of one reference. If checking for pending and marking as done could
      // be interleaved, several would find it pending and each would pay.
      const answers = await fireManyFromOutside(base, 30, {
        path: '/__sandbox/airtimetocash/confirm',
        form: { reference },
      });
      assert.equal(answers.filter((a) => a.status === 200).length, 1);
      // 1 + 29 accounts for all thirty, so none failed in some other way.
      assert.equal(answers.filter((a) => a.status === 409).length, 29);
      assert.ok(answers.every((a) => typeof answerJson(a) === 'object'));
      // 20000 + 3250, where 3250 is 5000 × 0.65. Two credits would give 26500, even if the
      // statuses looked right.
      assert.equal(await balanceOf(app, amaka), '23250');
    } finally {
      // Runs after a failed assertion too, so the listening server does not keep the test process
      // alive.
      await sandbox.close();
    }
  });
});
