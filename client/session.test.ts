/*
 * Takes one store through a login and two authorised reads over a scripted fetch, changing the
 * token in between, then checks the recorded headers and the reuse of clients.
 */
import { scriptedFetch } from '@/test/http';
import { sessionClients } from './session';

// The clients of a session send the token their UserState holds when each request is built.

function userState(token: string) {
  // getState hands out this same object, so assigning state.token changes what the next request
  // reads.
  const state = { token };
  return { state, getState: () => state };
}

it('sends the token of the moment, on authorised calls only, from one client per store', async () => {
  const http = scriptedFetch().on('GET', /./, { json: {} }).on('POST', /./, { json: {} }).install();
  const store = userState('');
  const { backend } = sessionClients(store);
  await backend.postForm('/api/auth/login', [['identity', 'tunde']]);
  store.state.token = 'tok-1';
  await backend.getJson('/api/profile');
  store.state.token = 'tok-2';
  await sessionClients(store).backend.getJson('/api/transactions');

  expect(sessionClients(store)).toBe(sessionClients(store));
  // Clients are kept per store object, so another store gets its own.
  expect(sessionClients(userState('other')).backend).not.toBe(backend);
  expect(http.requests.map((request) => request.headers.Authorization)).toEqual([
    undefined,
    'Bearer tok-1',
    'Bearer tok-2',
  ]);
});
