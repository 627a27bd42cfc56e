/*
 * Runs the bill routes from catalogue and number check through purchase to history and PIN
 * receipts, and follows the money at each stage. In the first block one server is shared, and a
 * reset plus new sign-ins before each test give it known wallets. A purchase is judged by three
 * things together: the reply, the balance afterwards and the records listed in the history. The
 * last block starts a listening server of its own and sends orders at the same time from outside,
 * to see that the wallet is never overspent.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { answerJson, fireManyFromOutside, listeningSandbox } from './test/outsideClient';
import {
  balanceOf,
  bearer,
  freshServer,
  getAs,
  json,
  login,
  multipart,
  postAs,
} from './test/testing';

type Entry = Record<string, unknown>;

describe('bills', () => {
  let app: FastifyInstance;
  let tunde: string;
  let bayo: string;
  before(async () => {
    app = await freshServer();
  });
  // The reset drops tokens along with the data, so both sign-ins must come after it. Tests in this
  // block then start with tunde at 5000 and bayo at 100.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    tunde = await login(app, 'tunde');
    bayo = await login(app, 'bayo');
  });
  after(() => app.close());

  // Sends the fields as multipart and hands back status and body for the caller to judge, so
  // accepted and refused purchases can go through the same helper.
  const post = async (token: string, url: string, fields: Record<string, string>) => {
    const res = await postAs(app, token, url, await multipart(fields));
    return { status: res.statusCode, body: json(res) };
  };
  // Gives lists of records keyed by kind, such as 'cables' or 'epins'. Later checks read index 0
  // as the newest entry.
  const history = async (token: string) =>
    (await getAs(app, token, '/api/transactions')) as Record<string, Entry[]>;

  it('serves the catalogues the screens read', async () => {
    const cable = await getAs(app, tunde, '/api/cable');
    const products = cable.networks as { id: number; name: string }[];
    assert.deepEqual(
      products.map((p) => p.name),
      ['DStv', 'GOtv', 'StarTimes'],
    );
    // This charge comes on top of the plan's price: the purchase test below expects a 3300 plan to
    // take 3400 from the wallet.
    assert.equal(cable.charge, 100);
    // Takes the id from the list just read, GOtv's at index 1, instead of assuming a number.
    const plans = (await getAs(app, tunde, `/api/get-cable-plan?product_id=${products[1].id}`))
      .plans as Entry[];
    // Comparing the keys as an array pins both the set of fields and their order, so an added,
    // missing or moved field fails.
    assert.deepEqual(Object.keys(plans[0]), ['name', 'amount', 'code', 'price']);

    const billers = (await getAs(app, tunde, '/api/get-electricity-providers')).billers as Entry[];
    assert.ok(
      billers.some((b) => b.short_name === 'IKEDC Prepaid' && b.type === 'ikeja-electric-prepaid'),
    );
    // The internet charge, which is why a 1000 plan debits 1050 in the purchase tests.
    assert.equal((await getAs(app, tunde, '/api/internet')).charge, 50);
    const smile = (await getAs(app, tunde, '/api/get-internet?type=smile')).data as Entry[];
    assert.deepEqual(Object.keys(smile[0]), ['description', 'amount', 'code']);
    assert.deepEqual((await getAs(app, tunde, '/api/result-checker')).data, {
      waec: 100,
      jamb: 150,
    });
    const jamb = await getAs(app, tunde, '/api/get-result-checker?provider=jamb');
    assert.equal(jamb.success, true);
    assert.deepEqual(
      (jamb.data as Entry[]).map((t) => t.type),
      ['UTME', 'DE'],
    );
    // An unknown provider is recognised by success being false; the HTTP status is left open here.
    const unknown = await app.inject({
      method: 'GET',
      url: '/api/get-result-checker?provider=neco',
      headers: bearer(tunde),
    });
    assert.equal(json(unknown).success, false);
  });

  it('validates the known numbers only', async () => {
    // A number counts only together with its product: meter 7023456789 passes for product 1 and
    // fails for product 2. The refused phone differs from the accepted one in its last digit
    // alone.
    const cases: [string, Record<string, string>, boolean][] = [
      ['/api/validate-cable', { meter: '7023456789', product: '1' }, true],
      ['/api/validate-cable', { meter: '7023456789', product: '2' }, false],
      ['/api/validate-electricity', { meter: '45012345678', type: 'ikeja-electric-prepaid' }, true],
      ['/api/validate-electricity', { meter: '45012345678', type: '' }, false],
      ['/api/validate-internet', { phone: '09121234567' }, true],
      ['/api/validate-internet', { phone: '09121234560' }, false],
      ['/api/validate-result-checker', { type: 'DE', profileCode: '5012345678' }, true],
      ['/api/validate-result-checker', { type: 'DE', profileCode: '1' }, false],
    ];
    for (const [url, fields, ok] of cases) {
      const { body } = await post(tunde, url, fields);
      // One loop runs all rows inside a single test, so the third argument is what identifies the
      // row that failed.
      assert.equal(body.success, ok, `${url} ${JSON.stringify(fields)}`);
      if (!ok) assert.equal(typeof body.message, 'string');
    }
    const { body } = await post(tunde, '/api/validate-cable', {
      meter: '2012345678',
      product: '2',
    });
    assert.deepEqual(body.customer, { fullName: 'CHINONSO OKAFOR' });
  });

  it('buys each bill with one debit and one record of its kind', async () => {
    // Expected balances are 5000 less price and charge: cable 5000 - 3300 - 100 = 1600, internet
    // 5000 - 1000 - 50 = 3950, electricity 5000 - 1000 = 4000. E-pins cost 3% under face value, so
    // 3 x 500 = 1500 is debited as 1455 and leaves 3545. The negative -1350 is 5000 - 6350 and
    // marks a purchase that must be refused.
    const purchases: [string, Record<string, string>, string, string][] = [
      // url, fields, history list, new balance (from 5000)
      [
        '/api/buy-cable',
        { product: '2', plan: 'gotv-jinja', meter: '2012345678', price: '3300' },
        'cables',
        '1600',
      ],
      [
        '/api/buy-electricity',
        {
          amount: '1000',
          meter: '45012345678',
          type: 'ikeja-electric-prepaid',
          phone: '08031234567',
        },
        'electricity',
        '4000',
      ],
      [
        '/api/buy-internet',
        { type: 'spectranet', amount: 'spectranet-1000', price: '1000' },
        'internet',
        '3950',
      ],
      [
        '/api/buy-internet',
        { type: 'smile', amount: 'smile-1-5gb-30d', price: '1000', phone: '09121234567' },
        'internet',
        '3950',
      ],
      [
        '/api/buy-result-checker',
        { type: 'DE', profileCode: '5012345678', amount: '6350' },
        'result_checker',
        '-1350',
      ],
      ['/api/buy-epin', { amount: '500', network: 'MTN', quantity: '3' }, 'epins', '3545'],
    ];
    for (const [url, fields, kind, balance] of purchases) {
      // Puts the wallet back to 5000 for each row, since the expected balances do not accumulate.
      // The old token dies with the reset, hence the new sign-in.
      await app.inject({ method: 'POST', url: '/__sandbox/reset' });
      tunde = await login(app, 'tunde');
      // Counted rather than taken as zero, because the starting data already holds records, such
      // as tunde's seeded e-pin receipt.
      const before = (await history(tunde))[kind].length;
      const { body } = await post(tunde, url, fields);
      if (balance.startsWith('-')) {
        // More than the wallet holds: refused with the purchase's text, nothing moved.
        assert.equal(body.message, 'You dont have enough money in your wallet', url);
        assert.equal(await balanceOf(app, tunde), '5000');
        assert.equal((await history(tunde))[kind].length, before);
        continue;
      }
      assert.equal(body.success, true, `${url}: ${JSON.stringify(body)}`);
      assert.equal(typeof body.message, 'string');
      assert.equal(await balanceOf(app, tunde), balance, url);
      const list = (await history(tunde))[kind];
      assert.equal(list.length, before + 1, url);
      // The newest record comes first, and its reference must be the one the buyer was given in
      // the reply.
      assert.equal(list[0].reference, body.reference);
    }
  });

  it('gives PINs: electricity and Spectranet in the record, e-pins and WAEC as receipts', async () => {
    // The purchases in this test add up to 8744, more than tunde's 5000 would cover; amaka starts
    // with 20000.
    const amaka = await login(app, 'amaka');
    await post(amaka, '/api/buy-electricity', {
      amount: '500',
      meter: '45012345678',
      type: 'ikeja-electric-prepaid',
      phone: '08031234567',
    });
    await post(amaka, '/api/buy-internet', {
      type: 'spectranet',
      amount: 'spectranet-1000',
      price: '1000',
    });
    const records = await history(amaka);
    // Twenty digits in five groups of four, joined by dashes.
    assert.match(String(records.electricity[0].pin), /^\d{4}(-\d{4}){4}$/);
    assert.ok(records.internet[0].pin && records.internet[0].serial);
    assert.equal(
      records.internet[0].description,
      'Spectranet ₦1000 PIN: Log in at the Spectranet self-care portal and recharge with this PIN',
    );

    const epin = await post(amaka, '/api/buy-epin', {
      amount: '100',
      network: 'GLO',
      quantity: '2',
    });
    // The receipt route answers a bare array with one entry per PIN, hence the cast of the
    // helper's result.
    const pins = (await getAs(
      app,
      amaka,
      `/api/epin/${String(epin.body.reference)}`,
    )) as unknown as Entry[];
    assert.equal(pins.length, 2);
    assert.deepEqual(Object.keys(pins[0]), [
      'reference',
      'pin',
      'serial',
      'created_at',
      'network',
      'instruction',
      'amount',
    ]);
    assert.equal(pins[0].network, 'GLO');
    // This is the face value of a single PIN, as text, not the order's 200 or the 194 debited for
    // it.
    assert.equal(pins[0].amount, '100');
    assert.equal((await history(amaka)).epins[0].medium, 'EPIN');

    const waec = await post(amaka, '/api/buy-result-checker', {
      type: 'WAEC',
      number_of_pins: '2',
      amount: '3500',
    });
    assert.equal(waec.body.success, true);
    // The terms follow the purchases in order: 500 for electricity, 1000 + 50 for internet, 2 x
    // 100 less 3% for e-pins and 2 x 3500 for WAEC, leaving 11256. The WAEC amount is therefore
    // per PIN, with nothing added on top.
    assert.equal(await balanceOf(app, amaka), String(20000 - 500 - 1050 - 194 - 7000));
    const waecPins = (await getAs(
      app,
      amaka,
      `/api/waec/${String(waec.body.reference)}`,
    )) as unknown as Entry[];
    assert.equal(waecPins.length, 2);
    assert.equal((await history(amaka)).result_checker[0].medium, 'WAEC');
    // The buyer's receipts are not anyone else's.
    const other = await app.inject({
      method: 'GET',
      url: `/api/waec/${String(waec.body.reference)}`,
      headers: bearer(tunde),
    });
    assert.equal(other.statusCode, 404);
  });

  it('shows a receipt to its owner only, and refuses other kinds and odd references alike', async () => {
    const seeded = (await getAs(app, tunde, '/api/epin/ZR-EPN-250210-0001')) as unknown as Entry[];
    assert.equal(seeded.length, 2);
    // The rows cover a receipt seeded for tunde but asked for by bayo, tunde's own e-pin reference
    // on the WAEC route, a reference that does not exist, and odd text. The last one decodes to '
    // OR 1=1 and must be treated as just another unknown reference.
    const refused = [
      [bayo, '/api/epin/ZR-EPN-250210-0001'],
      [bayo, '/api/waec/ZR-WAE-250315-0001'],
      [tunde, '/api/waec/ZR-EPN-250210-0001'],
      [tunde, '/api/epin/ZR-EPN-000000-0000'],
      [tunde, `/api/epin/${'A'.repeat(90)}`],
      [tunde, '/api/epin/%27%20OR%201%3D1'],
    ];
    for (const [token, url] of refused) {
      const res = await app.inject({ method: 'GET', url, headers: bearer(token) });
      assert.equal(res.statusCode, 404, url);
      // The body is the same in all these cases, so a caller cannot tell another user's receipt
      // from one that does not exist.
      assert.deepEqual(json(res), { message: 'Transaction not found' });
    }
    // By default Fastify limits a route parameter to 100 characters, so 300 may be turned away
    // before the handler runs, while the 90 above fit. Hence any 4xx will do, as long as the body
    // still carries a message.
    const tooLong = await app.inject({
      method: 'GET',
      url: `/api/epin/${'A'.repeat(300)}`,
      headers: bearer(tunde),
    });
    assert.ok(tooLong.statusCode >= 400 && tooLong.statusCode < 500);
    assert.equal(typeof json(tooLong).message, 'string');
  });

  it('answers each purchase its own insufficient-balance text, changing nothing', async () => {
    // Bayo's 100 covers none of these; even the two e-pins come to 194. Electricity and e-pins
    // answer with the wording that begins with 'Sorry', the other three with the plain one, so the
    // texts cannot be merged.
    const cases: [string, Record<string, string>, string][] = [
      [
        '/api/buy-cable',
        { product: '1', plan: 'dstv-padi', meter: '7023456789', price: '3600' },
        'You dont have enough money in your wallet',
      ],
      [
        '/api/buy-electricity',
        {
          amount: '500',
          meter: '45012345678',
          type: 'ikeja-electric-prepaid',
          phone: '08031234567',
        },
        'Sorry you dont have enough money in your wallet!',
      ],
      [
        '/api/buy-internet',
        { type: 'spectranet', amount: 'spectranet-1000', price: '1000' },
        'You dont have enough money in your wallet',
      ],
      [
        '/api/buy-result-checker',
        { type: 'WAEC', number_of_pins: '1', amount: '3500' },
        'You dont have enough money in your wallet',
      ],
      [
        '/api/buy-epin',
        { amount: '100', network: 'MTN', quantity: '2' },
        'Sorry you dont have enough money in your wallet!',
      ],
    ];
    for (const [url, fields, message] of cases) {
      const { body } = await post(bayo, url, fields);
      // The whole body is compared, so a refusal may not carry a reference or any other extra
      // field.
      assert.deepEqual(body, { success: false, message }, url);
    }
    assert.equal(await balanceOf(app, bayo), '100');
    const records = await history(bayo);
    // Zero can be expected outright because bayo has no bill records after a reset, unlike tunde.
    for (const kind of ['cables', 'electricity', 'internet', 'result_checker', 'epins']) {
      assert.equal(records[kind].length, 0, kind);
    }
    const pins = await app.inject({ method: 'GET', url: '/api/epin/x', headers: bearer(bayo) });
    assert.equal(pins.statusCode, 404);
  });

  it('refuses bad input with a message (e-pins with an error list), charging nothing', async () => {
    // Each row breaks one thing in an otherwise plausible order. The price sent must match the
    // catalogue, so 1 for a 3600 plan or 3400 for a 3500 PIN is refused instead of being charged
    // as sent. Smile needs a phone number, which Spectranet purchases above do without.
    const cases: [string, Record<string, string>][] = [
      ['/api/buy-cable', { product: '1', plan: 'dstv-padi', meter: '7023456789', price: '1' }],
      ['/api/buy-cable', { product: '9', plan: 'dstv-padi', meter: '7023456789', price: '3600' }],
      ['/api/buy-cable', { product: '1', plan: 'dstv-padi', meter: '1111111111', price: '3600' }],
      [
        '/api/buy-electricity',
        { amount: '', meter: '45012345678', type: 'ikeja-electric-prepaid', phone: '08031234567' },
      ],
      [
        '/api/buy-electricity',
        {
          amount: '100',
          meter: '45012345678',
          type: 'ikeja-electric-prepaid',
          phone: '08031234567',
        },
      ],
      ['/api/buy-internet', { type: 'smile', amount: 'smile-1-5gb-30d', price: '1000' }],
      ['/api/buy-result-checker', { type: 'WAEC', number_of_pins: '0', amount: '3500' }],
      ['/api/buy-result-checker', { type: 'WAEC', number_of_pins: '1', amount: '3400' }],
      ['/api/buy-result-checker', { type: 'DE', profileCode: '', amount: '6350' }],
    ];
    for (const [url, fields] of cases) {
      const { status, body } = await post(tunde, url, fields);
      assert.equal(status, 422, url);
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string', url);
    }
    // E-pins answer differently: no message, but a list under error with all three problems at
    // once, in the order amount, network, quantity. The blank quantity gets the same text as a
    // number outside 1 to 50.
    const epin = await post(tunde, '/api/buy-epin', {
      amount: '300',
      network: '9MOBILE',
      quantity: ' ',
    });
    assert.equal(epin.body.message, undefined);
    assert.deepEqual(epin.body.error, [
      'The selected amount is invalid.',
      'The selected network is invalid.',
      'The quantity must be between 1 and 50.',
    ]);
    // One check after the loop is enough, as a debit by any of the refused orders would still show
    // here.
    assert.equal(await balanceOf(app, tunde), '5000');
  });
});

describe('concurrent bill purchases', () => {
  // Fired together from another process, as phones would.
  it('lets through only the e-pin orders the wallet covers, each with its PINs', async () => {
    // Another process can only reach a server that listens on a port, so this test does not use
    // injected requests for the orders. The finally block closes it even when an assertion fails;
    // a server left listening could keep the test process from ending.
    const sandbox = await listeningSandbox();
    try {
      const { app, base } = sandbox;
      const tunde = await login(app, 'tunde');
      // An order costs 10 x 100 less 3% = 970, so 30 of them ask for 29100 from a wallet of 5000.
      const answers = (
        await fireManyFromOutside(base, 30, {
          path: '/api/buy-epin',
          token: tunde,
          form: { amount: '100', network: 'MTN', quantity: '10' },
        })
      ).map(answerJson);
      const succeeded = answers.filter((a) => a.success === true);
      // Five orders take 4850 and a sixth no longer fits. If the balance were read and debited in
      // separate steps that other orders could get between, more than five might succeed.
      assert.equal(succeeded.length, 5);
      // The losing orders must get the ordinary insufficient-balance text, not a server error
      // caused by the rush.
      assert.ok(
        answers
          .filter((a) => a.success !== true)
          .every((a) => a.message === 'Sorry you dont have enough money in your wallet!'),
      );
      // 5000 - 5 x 970 = 150: no debit was lost, and none was taken for a refused order.
      assert.equal(await balanceOf(app, tunde), '150');
      // Each paid order must have its full ten PINs under its own reference, so simultaneous
      // orders may not mix or drop them.
      for (const answer of succeeded) {
        const pins: unknown = await getAs(app, tunde, `/api/epin/${String(answer.reference)}`);
        assert.ok(Array.isArray(pins));
        assert.equal(pins.length, 10);
      }
    } finally {
      await sandbox.close();
    }
  });
});
