/*
 * Feeds malformed accounts and referral records to the real referral stack and checks what is
 * drawn, copied and opened. Accounts are put straight into the stores, whereas referral answers
 * come from a scripted fetch and pass through the preload, so the second group covers the way from
 * HTTP reply to rows. In both groups the list of alerts must stay empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { EMPTY_OBJECT, HTML_500, JSON_NULL, LIST, NOT_JSON, WRONG_TYPES } from '@/test/badAnswers';
import { scriptedFetch, type Reply } from '@/test/http';
import { preloadInto } from '@/test/preload';
import { renderInStack } from '@/test/render';
import ReferralStack from './ReferralStack';

// Stands in for the device clipboard, so the link can be read back from the recorded call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The referral offer and the list of referred users fed bad records: what the user sees, with
// the screens still drawn and nothing thrown or printed.

const NO_ID_LINK = `${settings.webBaseUrl}/?ref=/`;

/**
 * The account goes in unchecked, whatever its type, so referralLink has to cope with it while the
 * screen is drawn.
 */
function open(account: unknown, referrals: unknown = null) {
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account, referrals } });
  return renderInStack({ 'referal ': ReferralStack }, { stores });
}

beforeEach(() => {
  jest.restoreAllMocks();
  // Empties the recorded calls, so that a link copied by one case cannot satisfy the check of the
  // next.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('refer', () => {
  // An id that is missing, null, an object or a list reads as empty text and leaves "?ref=/".
  // Numbers and texts are kept and then percent-encoded: 5.7 passes unchanged, while in "57/?x=1"
  // the slash, question mark and equals sign become %2F, %3F and %3D.
  it.each<[string, unknown, string]>([
    ['no account', null, NO_ID_LINK],
    ['a list for the account', [{ user: { id: 57 } }], NO_ID_LINK],
    ['an error answer', { message: 'Unauthenticated.' }, NO_ID_LINK],
    ['a user that is text', { user: '57' }, NO_ID_LINK],
    ['a null id', { user: { id: null } }, NO_ID_LINK],
    ['an id that is an object', { user: { id: { value: 57 } } }, NO_ID_LINK],
    ['an id that is a list', { user: { id: [57] } }, NO_ID_LINK],
    ['an id that is a fraction', { user: { id: 5.7 } }, `${settings.webBaseUrl}/?ref=5.7/`],
    [
      'an id holding a slash and a query',
      { user: { id: '57/?x=1' } },
      `${settings.webBaseUrl}/?ref=57%2F%3Fx%3D1/`,
    ],
  ])('%s', async (_, account, link) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alerts = alertSpy();
    open(account);
    fireEvent.press(screen.getByTestId('refer.copy.button'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(link);
    fireEvent.press(screen.getByTestId('refer.share.button'));
    fireEvent.press(screen.getByTestId('refer.facebook.button'));
    // Lets promises already settled run their follow-up work, so that an alert raised after the
    // press would be seen by the check below.
    await act(async () => undefined);
    // The Facebook address ends with the link, so the same expected value checks both the copy and
    // the share.
    expect(opened).toHaveBeenLastCalledWith(`${settings.facebookShareUrl}/sharer.php?u=${link}`);
    expect(screen.getByTestId('refer.screen.view')).toBeTruthy();
    expect(alerts.messages()).toEqual([]);
  });
});

describe('my referals', () => {
  const cells = (id: string) =>
    screen.queryAllByTestId(`referrals.${id}.text`).map((cell) => cell.props.children as string);
  const NONE = ' you have no referals';

  // The record arrives as the signed-in area's preload stores it.
  it.each<[string, Reply, { usernames: string[]; emails: string[]; none: boolean }]>([
    ['not JSON', NOT_JSON, { usernames: [], emails: [], none: true }],
    ['an HTML 500', HTML_500, { usernames: [], emails: [], none: true }],
    ['a list for the record', LIST, { usernames: [], emails: [], none: true }],
    ['null', JSON_NULL, { usernames: [], emails: [], none: true }],
    ['no members', EMPTY_OBJECT, { usernames: [], emails: [], none: true }],
    ['members of wrong types', WRONG_TYPES, { usernames: [], emails: [], none: true }],
    [
      'a list that is an object',
      { json: { referrals: { 0: { username: 'chidi', email: 'chidi@example.com' } } } },
      { usernames: [], emails: [], none: true },
    ],
    [
      'a list that is text',
      { json: { referrals: 'chidi' } },
      { usernames: [], emails: [], none: true },
    ],
    [
      'entries of every kind',
      {
        json: {
          referrals: [
            null,
            57,
            'chidi',
            true,
            ['chidi', 'chidi@example.com'],
            {},
            { username: 'ngozi' },
            { email: 'emeka@example.com' },
            { username: 7, email: null },
            { username: { name: 'ada' }, email: ['ada@example.com'] },
            { username: 'chidi', email: 'chidi@example.com' },
          ],
        },
      },
      {
        usernames: ['', 'ngozi', '', '7', '', 'chidi'],
        emails: ['', '', 'emeka@example.com', '', '', 'chidi@example.com'],
        none: false,
      },
    ],
  ])('%s', async (_, reply, expected) => {
    // The case's reply answers the referral request; the catch-all gives an empty object to the
    // other GET requests of the preload.
    scriptedFetch().on('GET', '/api/referral', reply).on('GET', /./, { json: {} }).install();
    const alerts = alertSpy();
    const view = open({ user: { id: 57 } });
    // Has to finish before the list is opened: the stores were built with a null referrals record,
    // and the reply under test replaces it here.
    await preloadInto(view.stores, null);
    fireEvent.press(screen.getByTestId('refer.list.button'));
    expect(screen.getByTestId('referrals.header.view')).toHaveTextContent('usernameemail');
    // In the case with entries of every kind, five of the eleven are dropped: null, 57, "chidi",
    // true and the inner list. The six objects stay, {} included, as a row with both cells empty.
    // Within a row the number 7 is shown as "7", while null, an object or a list becomes ''.
    // Comparing whole arrays also checks the order.
    expect(cells('username')).toEqual(expected.usernames);
    expect(cells('email')).toEqual(expected.emails);
    // Tells the two kinds of empty table apart: the sentence is expected where referrals is not an
    // array, even if it is an object with the key 0 or a text.
    expect(screen.queryByText(NONE) !== null).toBe(expected.none);
    expect(alerts.messages()).toEqual([]);
  });
});
