/*
 * Drives startPreload through a real backend client over a scripted fetch, so paths, order and
 * headers are checked as sent. Recording setters stand in for the app's stores and show which
 * answers were stored. Together the cases pin that the catalogue depends on the reseller state,
 * that the requests do not wait for each other, and that one failed request leaves the rest
 * unaffected.
 */
import { createBackendClient } from '@/client/backendClient';
import { scriptedFetch } from '@/test/http';
import { startPreload } from './preload';

// The preload as it goes over the wire and what each answer writes.

function targets() {
  // Setters add a key only when they are called, so a key that is absent means nothing was stored
  // for that field.
  const written: Record<string, unknown> = {};
  return {
    written,
    targets: {
      setAirtimeToCashRates: (value: unknown) => (written.rates = value),
      setNotifications: (value: unknown[]) => (written.notifications = value),
      setDataPlans: (value: unknown) => (written.dataPlans = value),
      setTransactions: (value: unknown) => (written.transactions = value),
      setReferrals: (value: unknown) => (written.referrals = value),
    },
  };
}

const client = createBackendClient('http://backend.test', () => 'tok-1');

it.each([
  ['pending', '/api/getuserdata'],
  ['active', '/api/getresellerdata'],
  ['verified', null],
  [undefined, null],
])('verify_reseller %s requests the catalogue %s', async (state, catalogue) => {
  // Every answer echoes the path it was requested from, so a result stored through the wrong
  // setter shows up in the assertions below.
  const http = scriptedFetch()
    .on('GET', /./, (request) => ({ json: { from: new URL(request.url).pathname } }))
    .install();
  const { written, targets: into } = targets();
  await startPreload(client, { profile: { verify_reseller: state } }, into);

  const paths = http.requests.map((request) => new URL(request.url).pathname);
  // The catalogue request sits in third place when there is one; without it the remaining four
  // keep their order.
  const expected = ['/api/airtimetocash', '/api/notifications'];
  if (catalogue) expected.push(catalogue);
  expected.push('/api/transactions', '/api/referral');
  expect(paths).toEqual(expected);
  for (const request of http.requests) {
    expect(request.headers.Authorization).toBe('Bearer tok-1');
  }
  expect(http.to('/api/notifications')[0].headers.Accept).toBe('application/json');
  // With no catalogue the setter is not called at all, so the key reads as undefined.
  expect(written.dataPlans).toEqual(catalogue ? { from: catalogue } : undefined);
  expect(written.rates).toEqual({ from: '/api/airtimetocash' });
  expect(written.transactions).toEqual({ from: '/api/transactions' });
  expect(written.referrals).toEqual({ from: '/api/referral' });
});

it('sends all five before the first answer is stored', async () => {
  const http = scriptedFetch().on('GET', /./, { json: {} }).install();
  const sentAtFirstAnswer: number[] = [];
  // Each setter notes how many requests had gone out by the time it ran. Loading one after another
  // would record 1 for the first answer instead of 5.
  const record = () => sentAtFirstAnswer.push(http.requests.length);
  await startPreload(
    client,
    { profile: { verify_reseller: 'pending' } },
    {
      setAirtimeToCashRates: record,
      setNotifications: record,
      setDataPlans: record,
      setTransactions: record,
      setReferrals: record,
    },
  );
  expect(sentAtFirstAnswer).toEqual([5, 5, 5, 5, 5]);
});

it.each([
  ['a notifications list', { notifications: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
  ['no notifications member', { message: 'Unauthenticated.' }, []],
  ['a notifications member that is not a list', { notifications: 'none' }, []],
])('stores the notifications of an answer with %s', async (_name, answer, stored) => {
  // The catch-all gives the other requests an empty object, so only the notifications answer
  // varies between the cases.
  scriptedFetch()
    .on('GET', '/api/notifications', { json: answer })
    .on('GET', /./, { json: {} })
    .install();
  const { written, targets: into } = targets();
  await startPreload(client, null, into);
  expect(written.notifications).toEqual(stored);
});

it('leaves a field as it was when its request fails, and stores the others', async () => {
  scriptedFetch()
    .on('GET', '/api/transactions', { fail: 'network' })
    .on('GET', '/api/referral', { text: '<html>' })
    .on('GET', /./, { status: 500, json: { message: 'Server Error' } })
    .install();
  const { written, targets: into } = targets();
  // The promise must resolve even though two requests fail, since a caller may start the preload
  // without handling a rejection.
  await expect(
    startPreload(client, { profile: { verify_reseller: 'active' } }, into),
  ).resolves.toBeUndefined();
  // Testing for the key tells a setter that was never called from one that was called with
  // undefined. The HTML answer counts as a failure because it does not parse as JSON.
  expect('transactions' in written).toBe(false);
  expect('referrals' in written).toBe(false);
  // An error answer in JSON is stored like any other.
  expect(written.rates).toEqual({ message: 'Server Error' });
  expect(written.dataPlans).toEqual({ message: 'Server Error' });
});
