/*
 * Drives the sandbox through injected requests to check generated transaction histories,
 * notification lists and the PIN receipts behind history records. The first group shares one
 * server and one token per user, both made before its tests run; the other groups start a server
 * inside the test and close it in a finally block. Generated records are read back through the
 * transactions endpoint, so the checks cover what a client receives as well as what was written.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TRANSACTION_KINDS } from './money';
import { bearer, freshServer, getAs, json, login } from './test/testing';

type Entry = Record<string, unknown>;

/**
 * Flattens the answer, an object of lists keyed by kind, into one list in TRANSACTION_KINDS order.
 * A kind missing from the answer would add an undefined element, so the callers' checks would
 * notice it.
 */
const all = (record: Record<string, unknown>) =>
  TRANSACTION_KINDS.flatMap((k) => record[k] as Entry[]);

describe('generated history', () => {
  let app: FastifyInstance;
  const tokens: Record<string, string> = {};
  before(async () => {
    app = await freshServer();
    for (const name of ['tunde', 'bayo']) tokens[name] = await login(app, name);
  });
  after(() => app.close());

  const generate = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__sandbox/history', payload });

  it("gives one user 10,000 records of every kind and leaves the others' alone", async () => {
    // Taken before anything is generated, so the comparison after bayo's generation shows that
    // tunde's records stayed the same.
    const before = all(await getAs(app, tokens.tunde, '/api/transactions'));
    const res = await generate({ user: 'bayo', count: 10000 });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(json(res), { ok: true, count: 10000 });

    const record = await getAs(app, tokens.bayo, '/api/transactions');
    // deepEqual on the keys checks their order too, and finds a kind that is missing or one too
    // many.
    assert.deepEqual(Object.keys(record), [...TRANSACTION_KINDS]);
    // The generator repeats a cycle of 18 slots in which the rarest kinds have one slot. 10,000
    // records make 555 full cycles, so each kind has at least 555 and the bound of 100 leaves
    // ample room.
    for (const kind of TRANSACTION_KINDS) {
      assert.ok((record[kind] as Entry[]).length > 100, kind);
    }
    const entries = all(record);
    assert.equal(entries.length, 10000);
    assert.equal(new Set(entries.map((e) => e.id)).size, 10000);
    assert.equal(new Set(entries.map((e) => e.reference)).size, 10000);
    // The list is grouped by kind, so it must be sorted by id before neighbours can be compared.
    // The copy leaves entries as it was. Timestamps have a fixed width, so comparing them as text
    // compares them in time, and the strict comparison also rules out two equal times.
    const byId = [...entries].sort((a, b) => (a.id as number) - (b.id as number));
    for (let i = 1; i < byId.length; i++) {
      assert.ok(String(byId[i].created_at) > String(byId[i - 1].created_at), 'ids follow time');
    }
    for (const e of entries) {
      assert.equal(e.user_id, 3);
      // Accepts whole amounts such as 100 or two decimals such as 150.50, but not 150.5.
      assert.match(String(e.amount), /^\d+(\.\d\d)?$/);
      assert.match(String(e.created_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    }
    // The newest records are from today, so the list shows relative times at its top.
    const newest = String(byId[byId.length - 1].created_at);
    assert.equal(newest.slice(0, 10), new Date().toISOString().slice(0, 10));

    assert.deepEqual(all(await getAs(app, tokens.tunde, '/api/transactions')), before);

    // A second call replaces the history rather than adding to it.
    await generate({ user: 'bayo', count: 100 });
    assert.equal(all(await getAs(app, tokens.bayo, '/api/transactions')).length, 100);
  });

  it('refuses an unknown user or a count out of range with a JSON message', async () => {
    // The cases are an unknown user, no user, one more than the limit of 20,000, a negative count,
    // text, and a fraction. Each must give 422 with a message a client can show.
    for (const payload of [
      { user: 'nobody', count: 10 },
      { count: 10 },
      { user: 'bayo', count: 20001 },
      { user: 'bayo', count: -1 },
      { user: 'bayo', count: 'many' },
      { user: 'bayo', count: 1.5 },
    ]) {
      const res = await generate(payload);
      assert.equal(res.statusCode, 422, JSON.stringify(payload));
      assert.equal(typeof json(res).message, 'string');
    }
  });

  it('does not exist when the control endpoints are off', async () => {
    // Needs a server of its own, because the shared one was started with the control endpoints
    // available. The payload is one the endpoint would accept, so the 404 can only come from the
    // missing route.
    const closed = await freshServer({ control: false });
    try {
      const res = await closed.inject({
        method: 'POST',
        url: '/__sandbox/history',
        payload: { user: 'bayo', count: 10 },
      });
      assert.equal(res.statusCode, 404);
    } finally {
      await closed.close();
    }
  });
});

describe('notifications', () => {
  it('answers each user their own notifications only, newest first', async () => {
    const app = await freshServer();
    try {
      // Logs in again on each call, so every list is read with that user's own token.
      const read = async (name: string) =>
        (
          (await getAs(app, await login(app, name), '/api/notifications')) as {
            notifications: Entry[];
          }
        ).notifications;
      const tunde = await read('tunde');
      const amaka = await read('amaka');
      assert.deepEqual(
        amaka.map((n) => [n.user_id, n.title]),
        [
          [2, 'Data prices reduced'],
          [2, 'Reseller account active'],
        ],
      );
      // every() is true for an empty list, so the length is checked first.
      assert.ok(tunde.length > 0 && tunde.every((n) => n.user_id === 1));
      const dates = tunde.map((n) => String(n.created_at));
      assert.deepEqual(dates, [...dates].sort().reverse());
      // A user without notifications gets an empty list, not an error or a missing field.
      assert.deepEqual(await read('bayo'), []);
    } finally {
      await app.close();
    }
  });
});

describe('receipts of history records', () => {
  it("answers the PINs of a history record's reference to its owner and refuses everyone else like an unknown one", async () => {
    const app = await freshServer();
    try {
      const tunde = await login(app, 'tunde');
      const amaka = await login(app, 'amaka');
      const record = await getAs(app, tunde, '/api/transactions');
      const withPins = all(record).filter((e) => e.medium === 'EPIN' || e.medium === 'WAEC');
      // Without this the loop below would pass with nothing to check.
      assert.ok(withPins.length >= 2);
      for (const entry of withPins) {
        // The path the history screen builds from the record.
        const url = `/api/${String(entry.medium).toLowerCase()}/${encodeURIComponent(String(entry.reference))}`;
        const own = await app.inject({ url, headers: bearer(tunde) });
        assert.equal(own.statusCode, 200, url);
        const pins = JSON.parse(own.body) as Entry[];
        assert.ok(Array.isArray(pins) && pins.length > 0);
        for (const pin of pins) {
          // Ties each PIN to the record asked for, not merely to the same owner.
          assert.equal(pin.reference, entry.reference);
          for (const key of ['pin', 'serial', 'created_at', 'network', 'instruction']) {
            assert.equal(typeof pin[key], 'string', key);
          }
        }
        const theirs = await app.inject({ url, headers: bearer(amaka) });
        // Only the last path segment is swapped, so this request reaches the same route with a
        // reference that does not exist. The reference in url is encoded, so the last slash is the
        // one before it.
        const unknown = await app.inject({
          url: `${url.slice(0, url.lastIndexOf('/'))}/ZR-NOPE-000000-0000`,
          headers: bearer(amaka),
        });
        assert.equal(theirs.statusCode, 404);
        // The body is compared as well as the status: any difference would tell amaka that the
        // reference exists.
        assert.deepEqual([theirs.statusCode, theirs.body], [unknown.statusCode, unknown.body]);
      }
    } finally {
      await app.close();
    }
  });
});
