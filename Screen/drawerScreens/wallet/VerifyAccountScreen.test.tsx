/*
 * Drives the account verification screen through its test IDs against scripted HTTP replies, then
 * checks the requests sent, the alerts raised, the route and the stored account. A test that
 * expects traffic installs its replies before the screen is mounted, and the stores start with a
 * bank list and a pending account. The first group covers the name lookup that typing starts, the
 * second the submission and the profile reload after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createContainers, type Bank } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import VerifyAccountScreen from './VerifyAccountScreen';
import { settle } from '@/test/settle';

/**
 * Two entries share the name 'Access Bank' with different codes. Looking a code up by name
 * therefore has to settle on one, and the tests below expect the first, 044.
 */
const BANKS: Bank[] = [
  ['Access Bank', '044'],
  ['Guaranty Trust Bank', '058'],
  ['Access Bank', '999'],
];
/**
 * The profile id (107) differs from the user id (7), so a request path ending in 107 shows that
 * the profile id was used.
 */
const ACCOUNT = { user: { id: 7 }, profile: { id: 107, verify_account: 'pending' } };
/**
 * Only the status differs from ACCOUNT, so finding this value in the store shows that the reloaded
 * profile was kept.
 */
const VERIFIED = { user: { id: 7 }, profile: { id: 107, verify_account: 'verified' } };

beforeEach(() => jest.restoreAllMocks());

/**
 * Replies for the whole successful path: lookup, submission, reload. Tests about refusals or
 * failures script their own instead.
 */
function backend() {
  return scriptedFetch()
    .on('GET', /\/bank\/resolve\?/, {
      json: { status: true, data: { account_name: 'TUNDE BAKARE' } },
    })
    .on('POST', '/api/verify-account/107', { json: { message: 'Your account has been verified' } })
    .on('GET', '/api/profile', { json: VERIFIED })
    .install();
}

/**
 * The banks go straight into the store, so the picker has its options without a request.
 */
function open(banks: Bank[] = BANKS) {
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT, banks } });
  const view = renderInStack(
    {
      'Verify Account': VerifyAccountScreen,
      DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes'),
    },
    { stores },
  );
  return view;
}

/**
 * The picker reports a name and not a code, so the two 'Access Bank' entries look the same from
 * here on.
 */
const chooseBank = (name: string) =>
  fireEvent(screen.getByTestId('verify.bank.picker'), 'valueChange', name);
/**
 * Settles after the change, so a lookup started by the tenth digit can finish before the test
 * reads the field or the alerts.
 */
const typeNumber = async (number: string) => {
  fireEvent.changeText(screen.getByTestId('verify.number.input'), number);
  await settle();
};
const shownName = () => screen.getByTestId('verify.name.input').props.value as string;

describe('account name resolution', () => {
  it('resolves once at exactly 10 characters with the first code of the chosen name', async () => {
    const http = backend();
    const alerts = alertSpy();
    open();
    // The bank comes before the number because only a change of the number starts a lookup.
    chooseBank('Access Bank');
    await typeNumber('069000003');
    // Nine digits are one short of a whole number, so nothing has been asked yet.
    expect(http.to('/bank/resolve')).toHaveLength(0);
    await typeNumber('0690000031');
    const [resolve] = http.to('/bank/resolve');
    expect(resolve.url).toMatch(/\/bank\/resolve\?account_number=0690000031&bank_code=044$/);
    expect(alerts.messages()).toEqual(['TUNDE BAKARE']);
    expect(shownName()).toBe('TUNDE BAKARE');
    expect(screen.getByTestId('verify.name.input').props.editable).toBe(false);
    expect(screen.getByTestId('verify.number.input').props.maxLength).toBe(10);

    // Deleting a digit and typing it again asks again.
    await typeNumber('069000003');
    // Going back to nine digits and then to ten is a fresh text change, so the same number is
    // looked up a second time.
    await typeNumber('0690000031');
    expect(http.to('/bank/resolve')).toHaveLength(2);
  });

  it('with no bank chosen nothing is asked; choosing one afterwards does not resolve', async () => {
    const http = backend();
    const alerts = alertSpy();
    open();
    await typeNumber('0690000031');
    // The ten digits are already in the field, yet choosing the bank sends nothing. The number has
    // to change again, as it does further down, before code 058 is used.
    chooseBank('Guaranty Trust Bank');
    await settle();
    expect(http.to('/bank/resolve')).toHaveLength(0);
    expect(alerts.messages()).toEqual([]);
    await typeNumber('069000003');
    await typeNumber('0690000031');
    expect(http.to('/bank/resolve')[0].url).toMatch(/bank_code=058$/);
  });

  it('a refused or failed resolution keeps the field as it was and shows nothing', async () => {
    // The replies are used up in order, one for each pass of the loop below: a name, a refusal
    // with status 422, then a network failure.
    const http = scriptedFetch()
      .once('GET', /\/bank\/resolve\?/, {
        json: { status: true, data: { account_name: 'AMAKA OBI' } },
      })
      .once('GET', /\/bank\/resolve\?/, { status: 422, json: { status: false, message: 'No' } })
      .once('GET', /\/bank\/resolve\?/, { fail: 'network' })
      .install();
    const alerts = alertSpy();
    open();
    chooseBank('Guaranty Trust Bank');
    for (let i = 0; i < 3; i += 1) {
      // Typing nine digits first makes the ten-digit text a real change on each pass.
      await typeNumber('012345678');
      await typeNumber('0123456789');
    }
    expect(http.to('/bank/resolve')).toHaveLength(3);
    // Three lookups give one alert, and the name from the first survives the two that failed.
    expect(alerts.messages()).toEqual(['AMAKA OBI']);
    expect(shownName()).toBe('AMAKA OBI');
  });

  it('lists the bank names in the gateway order, duplicates included', () => {
    open();
    const items = screen.getByTestId('verify.bank.picker').props.items as { label: string }[];
    // The picker's first item is not one of the banks, so the comparison starts at the second.
    expect(items.slice(1).map((item) => item.label)).toEqual([
      'Access Bank',
      'Guaranty Trust Bank',
      'Access Bank',
    ]);
  });
});

describe('Verify', () => {
  it('sends the three fields in order, shows the message, reloads the profile and rebuilds the area', async () => {
    const http = backend();
    const alerts = alertSpy();
    const view = open();
    chooseBank('Access Bank');
    await typeNumber('0690000031');
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    await settle();
    const [request] = http.to('/api/verify-account/');
    expect(request.url).toMatch(/\/api\/verify-account\/107$/);
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    // Compared as a string, which fixes both the order of the fields and the encoding of a space
    // as %20 and not as a plus sign.
    expect(request.body).toBe(
      'account_number=0690000031&bank_name=Access%20Bank&account_name=TUNDE%20BAKARE',
    );
    // The first alert comes from the lookup while typing, the second from the answer to the
    // submission.
    expect(alerts.messages()).toEqual(['TUNDE BAKARE', 'Your account has been verified']);
    await waitFor(() => expect(view.currentRoute()).toBe('DrawerNavigationRoutes'));
    expect(view.stores.appData.getState().account).toEqual(VERIFIED);
  });

  it('with nothing filled in sends three empty values and shows the answer', async () => {
    // A 422 with a readable message counts as an answer, not a failure. The screen shows it and
    // goes on to reload the profile, hence the second reply.
    const http = scriptedFetch()
      .on('POST', '/api/verify-account/107', {
        status: 422,
        json: { message: 'The account number must be 10 digits' },
      })
      .on('GET', '/api/profile', { json: ACCOUNT })
      .install();
    const alerts = alertSpy();
    open();
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    await settle();
    expect(http.to('/api/verify-account/107')[0].body).toBe(
      'account_number=&bank_name=&account_name=',
    );
    expect(alerts.messages()).toEqual(['The account number must be 10 digits']);
  });

  it('a failed request hides the overlay, shows nothing and stays', async () => {
    // The body is not JSON, so the submission ends as a failure. No profile reply is needed,
    // because the screen stops before the reload.
    scriptedFetch().on('POST', '/api/verify-account/107', { text: 'oops' }).install();
    const alerts = alertSpy();
    const view = open();
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    await settle();
    expect(alerts.messages()).toEqual([]);
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(view.currentRoute()).toBe('Verify Account');
  });

  it('a failed profile reload leaves the account and the screen as they were', async () => {
    // The message is shown before the reload starts, so 'done' still appears. Storing the account
    // and changing the route both come after the reload and are skipped when it fails.
    scriptedFetch()
      .on('POST', '/api/verify-account/107', { json: { message: 'done' } })
      .on('GET', '/api/profile', { fail: 'network' })
      .install();
    const alerts = alertSpy();
    const view = open();
    fireEvent.press(screen.getByTestId('verify.submit.button'));
    await settle();
    expect(alerts.messages()).toEqual(['done']);
    expect(view.currentRoute()).toBe('Verify Account');
    expect(view.stores.appData.getState().account).toEqual(ACCOUNT);
  });
});
