import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import AppRoot from './AppRoot';
import { createContainers } from './containers';
import { showStatusAlert, statusAlertStore } from './Screen/lib/statusAlertStore';
import { alertSpy } from './test/alerts';
import { scriptedFetch } from './test/http';
import { settle } from '@/test/settle';

// App root: the two start-up tasks and the support overlay, seen from the user's side.

function start(
  version: { status?: number; json?: unknown; text?: string; fail?: boolean },
  banks?: unknown,
  supportVisible = false,
) {
  // Answers have to be installed before `render`, because the root sends both requests from an
  // effect as soon as it mounts. In `version`, `fail` wins over `text` and `text` over `json`.
  // Leaving out `banks` makes that request fail as a network error, which suits tests that do not
  // look at the list.
  const http = scriptedFetch();
  if (version.fail) http.on('GET', '/api/app-version', { fail: 'network' });
  else if (version.text !== undefined)
    http.on('GET', '/api/app-version', { status: version.status, text: version.text });
  else http.on('GET', '/api/app-version', { status: version.status, json: version.json });
  if (banks === undefined) http.on('GET', '/bank', { fail: 'network' });
  else http.on('GET', '/bank', { json: banks });
  http.install();
  const stores = createContainers({ supportVisible });
  render(<AppRoot stores={stores} />);
  return { http, stores };
}

// The app shell and the version gate are loaded when first drawn. Loaded here once, their module
// graphs (the whole root stack) are not read inside the first test's time limit, which a cold
// test cache can take longer than.
beforeAll(
  () => Promise.all([import('./AppShell'), import('./Screen/Components/VersionGate')]),
  60_000,
);

/** Lets the start-up requests answer and the root stack mount: it is mounted by a timer set in
 *  the frame after the first paint, so one timer turn is not enough. */
describe('version gate', () => {
  it.each([
    ['25', { json: { version: 25 } }, false],
    ['26', { json: { version: 26 } }, true],
    ['"26" as text', { json: { version: '26' } }, true],
    ['a dotted version', { json: { version: '1.2.6' } }, false],
    ['a missing version', { json: { release: 30 } }, false],
    ['26 with status 500', { status: 500, json: { version: 26 } }, false],
    ['a body that is not JSON', { text: '<html>' }, false],
    ['no network', { fail: true }, false],
  ])('%s', async (_name, version, shown) => {
    const { http } = start(version);
    await settle(3);
    expect(screen.queryByText(/This version of the app is no longer supported/) !== null).toBe(
      shown,
    );
    const check = http.to('/api/app-version')[0];
    expect(check.method).toBe('GET');
    expect(check.headers).toEqual({});
  });

  it('covers the open support overlay and opens the store page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    start({ json: { version: 26 } }, undefined, true);
    await settle(3);
    // Still drawn below the gate, but out of reach of screen readers.
    expect(
      screen.getByTestId('support.overlay.view', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('support.overlay.view')).toBeNull();
    fireEvent.press(screen.getByText('Update Now'));
    expect(open).toHaveBeenCalledWith('market://details?id=com.zuvivaririora.app');
  });

  it('stays the only thing drawn: a styled alert asked for while it is up does not appear', async () => {
    start({ json: { version: 26 } });
    await settle(3);
    act(() => showStatusAlert({ title: 'Done', subtitle: 'Wallet funded', style: 'success' }));
    await settle(3);
    expect(screen.getByTestId('versionGate.view')).toBeTruthy();
    expect(screen.queryByText('Wallet funded')).toBeNull();
    act(() => statusAlertStore.setState({ shown: null }));
  });
});

describe('bank list', () => {
  it('keeps the gateway order as name and code pairs', async () => {
    const { stores, http } = start(
      { json: { version: 25 } },
      {
        status: true,
        data: [
          { name: 'Zenith Bank', code: '057' },
          { name: 'Access Bank', code: '044' },
        ],
      },
    );
    // Polling with `waitFor` ties the check to the list reaching the store, not to a fixed number
    // of timer turns.
    await waitFor(() =>
      expect(stores.appData.getState().banks).toEqual([
        ['Zenith Bank', '057'],
        ['Access Bank', '044'],
      ]),
    );
    expect(http.to('/bank')[0].url).toBe('http://10.0.2.2:8080/gateway-proxy/bank');
    // The proxy adds the key; with none configured the app sends no Authorization header.
    expect(http.to('/bank')[0].headers.Authorization).toBeUndefined();
  });

  it.each([
    ['a network failure', undefined],
    ['an answer without a data list', { status: false, message: 'Invalid key' }],
  ])('stays empty after %s', async (_name, banks) => {
    const { stores, http } = start({ json: { version: 25 } }, banks);
    await settle(3);
    expect(stores.appData.getState().banks).toEqual([]);
    // Asked once per run: no retry later.
    expect(http.to('/bank')).toHaveLength(1);
  });
});

describe('support overlay', () => {
  // The overlay is drawn with the rest of the app root, once the splash's first frame is up.
  const startWithSupportOpen = async () => {
    const { stores } = start({ json: { version: 25 } }, undefined, true);
    await settle(3);
    return stores;
  };

  it.each([
    [
      'support.whatsapp.button',
      'whatsapp://send?text=&phone=+2348000000000',
      'make sure you have whatsapp installed',
    ],
    [
      'support.mail.button',
      'mailto:support@zuvivaririora.test',
      'make sure you have email installed',
    ],
  ])('%s closes at once and names the missing app', async (button, url, missing) => {
    const alerts = alertSpy();
    let reject: (reason: Error) => void = () => undefined;
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => new Promise((_resolve, rej) => (reject = rej)));
    await startWithSupportOpen();
    fireEvent.press(screen.getByTestId(button));
    expect(open).toHaveBeenCalledWith(url);
    expect(screen.queryByTestId('support.overlay.view')).toBeNull();
    expect(alerts.messages()).toEqual([]);
    await act(async () => reject(new Error('No app to handle it')));
    await settle(3);
    expect(alerts.messages()).toEqual([missing]);
  });

  it('is a dialog named "Contact support" while the screens below are out of reach', async () => {
    await startWithSupportOpen();
    expect(screen.getByTestId('support.card.view').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Contact support',
    });
    // The splash below is drawn but hidden from screen readers until the card closes.
    expect(screen.queryByTestId('splash.screen.view')).toBeNull();
    expect(screen.getByTestId('splash.screen.view', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('support.close.button'));
    expect(screen.getByTestId('splash.screen.view')).toBeTruthy();
  });

  it('opens without an alert when the app is there, and the close glyph hides it', async () => {
    const alerts = alertSpy();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const stores = await startWithSupportOpen();
    fireEvent.press(screen.getByTestId('support.close.button'));
    expect(stores.supportOverlay.getState().visible).toBe(false);
    act(() => stores.supportOverlay.getState().setVisible(true));
    fireEvent.press(screen.getByTestId('support.mail.button'));
    await settle(3);
    expect(alerts.messages()).toEqual([]);
  });
});

// Without this, a mocked `Linking.openURL` from one test would still answer in the next.
afterEach(() => jest.restoreAllMocks());
