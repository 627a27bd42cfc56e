import { act, screen, waitFor } from '@testing-library/react-native';
import { Suspense, type ComponentProps } from 'react';

import { createContainers } from '@/containers';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { allowConsoleError } from '@/test/consoleGuard';
import { settle } from '@/test/settle';
import SignedInArea from './SignedInArea';

// One build of the signed-in area sends each start-up request once, whether the drawer's code
// is still on its way, the answers come at once or late, or React renders twice on purpose.
// The first test of the file meets the drawer's code not yet loaded (it checks that it does).

// The first entry of the file loads the drawer's code, which on a cold test cache takes longer
// than jest's default 5 s (over 10 s when nothing is transformed yet): its wait for the dashboard
// (30 s) must fit in the test.
jest.setTimeout(40_000);

const ACCOUNT = {
  user: { id: 1, user_type: '0', avatar: '' },
  profile: {
    first_name: 'Tunde',
    last_name: 'Bakare',
    verify_account: 'pending',
    verify_airtocash: 'pending',
    verify_reseller: 'pending',
  },
  wallet: { balance: '5000' },
};

const START_UP = [
  '/api/airtimetocash',
  '/api/notifications',
  '/api/getuserdata',
  '/api/transactions',
  '/api/referral',
];

function backend(delayMs: number) {
  return scriptedFetch()
    .on('GET', '/api/profile', { json: ACCOUNT, delayMs })
    .on('GET', '/api/notifications', { json: { notifications: [{ id: 1 }, { id: 2 }] }, delayMs })
    .on('POST', '/api/save-token', { json: 200 })
    .on('GET', /./, { json: {}, delayMs })
    .install();
}

/** Suspends on its first render only, as a screen whose code has not yet arrived does. */
function suspendingOnce() {
  let ready: Promise<void> | null = null;
  let done = false;
  return function SuspendsOnce() {
    if (done) return null;
    ready ??= new Promise<void>((resolve) => setTimeout(resolve, 50)).then(() => {
      done = true;
    });
    throw ready;
  };
}

/** The area beside a view that suspends: React throws away the renders made until it is ready. */
function besideSuspending() {
  const SuspendsOnce = suspendingOnce();
  return function Beside(props: ComponentProps<typeof SignedInArea>) {
    return (
      <Suspense fallback={null}>
        <SuspendsOnce />
        <SignedInArea {...props} />
      </Suspense>
    );
  };
}

function enter(delayMs: number, strict: boolean, area = SignedInArea) {
  // A library of the drawer still looks its views up by instance, which strict mode reports.
  if (strict) allowConsoleError(/findNodeHandle is deprecated in StrictMode/);
  const http = backend(delayMs);
  const stores = createContainers({ user: { token: 'tok-9' }, data: { account: ACCOUNT } });
  const view = renderInStack(
    { DrawerNavigationRoutes: area, Auth: routeStub('Auth') },
    { stores, strict },
  );
  return { ...view, http };
}

/** Every request sent, by path, in the order they went out. */
function paths(http: ReturnType<typeof backend>): string[] {
  return http.requests.map((request) => new URL(request.url).pathname);
}

/** Lets every answer arrive and every effect run, on the clock the test runs on. */
async function letAllArrive(fakeClock: boolean) {
  if (!fakeClock) return settle(10);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
}

async function expectSentOnce(
  http: ReturnType<typeof backend>,
  { strict, fakeClock = false }: { strict: boolean; fakeClock?: boolean },
) {
  // The first test also loads the drawer's code, which takes a while on a busy machine.
  await waitFor(() => expect(screen.getByTestId('greeting.count.text')).toHaveTextContent('2'), {
    timeout: 30_000,
  });
  await letAllArrive(fakeClock);
  const sent = paths(http);
  // The five in their order, then the dashboard's account reload, each once. Strict mode runs
  // the dashboard's focus effect twice on purpose, so there only the five are counted.
  const counted = strict ? START_UP : [...START_UP, '/api/profile'];
  expect(sent.filter((path) => counted.includes(path))).toEqual(counted);
}

it('sends each once when the area is entered before its code has arrived (strict mode)', async () => {
  const { http } = enter(0, true);
  // The drawer's code is not there yet: its fallback is drawn, and the requests are already out.
  expect(screen.queryByTestId('dashboard.screen.view')).toBeNull();
  expect(paths(http).slice(0, 5)).toEqual(START_UP);
  await expectSentOnce(http, { strict: true });
});

describe.each([
  ['at once', 0],
  ['after 2 s', 2000],
])('answers that come %s', (_name, delayMs) => {
  beforeEach(() => {
    if (delayMs) jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['', false],
    [' under strict mode', true],
  ])('sends each start-up request once%s', async (_mode, strict) => {
    const { http } = enter(delayMs, strict);
    if (delayMs) {
      // Nothing has answered yet, and nothing has been sent twice.
      expect(paths(http).filter((path) => START_UP.includes(path))).toEqual(START_UP);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(delayMs);
      });
    }
    await expectSentOnce(http, { strict, fakeClock: delayMs > 0 });
  });
});

it('sends each once when a render of the area is thrown away', async () => {
  const { http } = enter(0, false, besideSuspending());
  await expectSentOnce(http, { strict: false });
});
