/*
 * Runs the referral stack against seeded stores and checks copying, sharing and the list of
 * referred users. `open` starts on the offer, and `openList` goes on from there by pressing the
 * list button, so the list tests also cover that navigation. The clipboard is a module mock shared
 * by the whole file, while `Linking` and `Share` are spied on where a test needs them. Timer tests
 * fake the clock and move it by hand, which is why the offer's tests restore real timers
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { renderInStack } from '@/test/render';
import ReferralStack from './ReferralStack';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The referral screens: the link copied and shared, the share pages' addresses, and the list.

const ACCOUNT = { user: { id: 57 }, profile: { first_name: 'Tunde' } };
/**
 * Built from the settings, so the tests hold for whichever base address is configured; 57 is the
 * id in `ACCOUNT`.
 */
const LINK = `${settings.webBaseUrl}/?ref=57/`;
const OFFER = 'Get,+Data,+and+Airtime+at+unbelievable+prices.';

function open(referrals: unknown = null) {
  const stores = createContainers({
    user: { token: 'tok-1' },
    data: { account: ACCOUNT, referrals },
  });
  return renderInStack({ 'referal ': ReferralStack }, { stores });
}

const copyButton = () => screen.getByTestId('refer.copy.button');
/**
 * The style may be a nested array. Flattening it and keeping the last defined colour follows React
 * Native's rule that later styles win.
 */
const background = () => {
  const style = [copyButton().props.style].flat(Infinity) as { backgroundColor?: string }[];
  return style.reduce<string | undefined>((found, s) => s?.backgroundColor ?? found, undefined);
};

beforeEach(() => {
  jest.restoreAllMocks();
  // The clipboard mock outlives a single test; without clearing, the count of two copies below
  // would include calls from earlier tests.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('refer', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('copies webBaseUrl + "/?ref=" + 57 + "/" and stays cream until a second after the first press', async () => {
    jest.useFakeTimers();
    open();
    expect(background()).toBe('#000000');
    fireEvent.press(copyButton());
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(LINK);
    expect(background()).toBe('#FFFCEF');
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(copyButton());
    // The first press was at 0 ms and the second at 600, so this reaches 999 ms, one short of the
    // first timer's end.
    act(() => jest.advanceTimersByTime(399));
    expect(background()).toBe('#FFFCEF');
    // At 1000 ms the first timer clears the flag, although the second press's own timer would run
    // until 1600.
    act(() => jest.advanceTimersByTime(1));
    expect(background()).toBe('#000000');
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a copy the clipboard takes', true, 'Referral link copied'],
    ['a copy the clipboard refuses', false, 'The link could not be copied'],
  ])('announces %s for as long as the button is cream', async (_case, done, said) => {
    // Answers the next copy only; later calls fall back to the mock's usual result.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(done);
    jest.useFakeTimers();
    open();
    expect(screen.queryByTestId('refer.copied.text')).toBeNull();
    fireEvent.press(copyButton());
    // Lets the clipboard's promise resolve, which the faked clock does not do. Until then a
    // refused copy still reads as copied, because the refusal is set only once the answer arrives.
    await act(async () => undefined);
    const line = screen.getByTestId('refer.copied.text');
    expect(line).toHaveTextContent(said);
    // Inside a polite live region, so a screen reader says it without moving the focus.
    expect(line.parent?.parent?.props['aria-live'] ?? line.parent?.props['aria-live']).toBe(
      'polite',
    );
    // The line hangs on the same flag as the cream colour, so one timer removes it whether the
    // copy was taken or refused.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('refer.copied.text')).toBeNull();
  });

  it('opens the three share pages with the link unencoded, and hands it to the share dialog', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const alerts = alertSpy();
    open();
    fireEvent.press(screen.getByTestId('refer.share.button'));
    // The sheet is opened once for four presses, so this loop would fail if choosing a target
    // closed it.
    for (const target of ['facebook', 'twitter', 'linkedin', 'whatsapp']) {
      fireEvent.press(screen.getByTestId(`refer.${target}.button`));
    }
    // WhatsApp has no page address and goes to the share dialog through an async call, hence the
    // wait.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      `${settings.facebookShareUrl}/sharer.php?u=${LINK}`,
      `${settings.twitterShareUrl}/intent/tweet?url=${LINK}&text=${OFFER}&hashtags=Zuvivarirora,data,airtime,cable,airtimetocash`,
      `${settings.linkedinShareUrl}/shareArticle?mini=true&url=${LINK}&title=Zuvivarirora&summary=${OFFER}&source=Zuvivarirora`,
    ]);
    expect(opened.mock.calls[1][0]).toContain('url=http');
    // An encoded link would read `%2F%3Fref%3D57%2F` here, so this pins the literal characters
    // right up to the next parameter.
    expect(opened.mock.calls[1][0]).toContain('/?ref=57/&text=');
    expect(share.mock.calls[0][0]).toMatchObject({ message: LINK });
    // Choosing a target leaves the sheet open; a dismissed dialog shows nothing.
    expect(screen.getByTestId('refer.shareSheet.view')).toBeTruthy();
    // A dismissed dialog counts as neither failed nor copied, the two outcomes that raise an
    // alert.
    expect(alerts.messages()).toEqual([]);

    fireEvent.press(screen.getByTestId('refer.shareClose.button'));
    expect(screen.queryByTestId('refer.shareSheet.view')).toBeNull();
  });

  it("alerts the failure's message when the share dialog cannot be opened, and says nothing when a page cannot", async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No Activity found to handle Intent'));
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const alerts = alertSpy();
    open();
    fireEvent.press(screen.getByTestId('refer.share.button'));
    fireEvent.press(screen.getByTestId('refer.facebook.button'));
    fireEvent.press(screen.getByTestId('refer.whatsapp.button'));
    // The exact one-element list proves both halves: the rejected dialog gives its own message,
    // and the rejected Facebook page adds none.
    await waitFor(() => expect(alerts.messages()).toEqual(['No Activity found to handle Intent']));
  });

  it('encodes an odd user id so it cannot add to the link', () => {
    // Builds its own stores, since `open` fixes the account to id 57.
    const stores = createContainers({ data: { account: { user: { id: '5&x=1#' } } } });
    renderInStack({ 'referal ': ReferralStack }, { stores });
    fireEvent.press(copyButton());
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(
      `${settings.webBaseUrl}/?ref=5%26x%3D1%23/`,
    );
  });
});

describe('my referals', () => {
  // The header is checked in here because it must appear with a list and without one.
  function openList(referrals: unknown) {
    const view = open(referrals);
    fireEvent.press(screen.getByTestId('refer.list.button'));
    expect(screen.getByTestId('referrals.header.view')).toHaveTextContent('usernameemail');
    return view;
  }

  // Reads the raw children instead of searching by text, so an empty user name still shows up as
  // an entry and the order is kept.
  const cells = (id: string) =>
    screen.queryAllByTestId(`referrals.${id}.text`).map((cell) => cell.props.children);

  it('lists the entries in order, skipping a null one and leaving a missing user name empty', () => {
    openList({
      referrals: [
        { username: 'chidi', email: 'chidi@example.com' },
        null,
        { email: 'ngozi@example.com' },
      ],
    });
    // Three entries give two rows: the null one is dropped, and the one without a name stays with
    // an empty cell.
    expect(cells('username')).toEqual(['chidi', '']);
    expect(cells('email')).toEqual(['chidi@example.com', 'ngozi@example.com']);
    expect(screen.queryByText(' you have no referals')).toBeNull();
  });

  it.each([
    ['no record', null, true],
    ['a record without a list', { message: 'Unauthenticated.' }, true],
    ['an empty list', { referrals: [] }, false],
  ])('%s: the header, no rows, the empty text only without a list', (_, record, none) => {
    openList(record);
    expect(cells('username')).toEqual([]);
    // `none` is true where the record holds no list; `{ referrals: [] }` does hold one, so the
    // text must be absent.
    expect(screen.queryByText(' you have no referals') !== null).toBe(none);
  });

  it('returns to "Refer" with the back button', () => {
    const view = openList({ referrals: [] });
    // The list was pushed over the offer, so a single step back uncovers the copy button again.
    act(() => view.navigation.goBack());
    expect(screen.getByTestId('refer.copy.button')).toBeTruthy();
  });
});
