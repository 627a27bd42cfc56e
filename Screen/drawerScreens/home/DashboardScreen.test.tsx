/*
 * Mounts the dashboard in a small navigation stack against scripted HTTP answers and checks what
 * it draws, stores, sends and alerts. The tests run on fake time: they seed AsyncStorage, create a
 * dashboard and move the clock past the step in question. AsyncStorage outlives a single
 * dashboard, so unmounting one and creating another shows what the countdown and the token
 * registration remember. One alert spy, made anew before each test, takes the rating prompt as
 * well as push messages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, Dimensions, Linking, StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { createContainers, type ContainerStores } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import DashboardScreen from './DashboardScreen';

// The dashboard: its totals, the focus refresh, and the two steps each new dashboard runs.

const ACCOUNT = {
  profile: { first_name: 'Tunde', verify_account: 'pending' },
  wallet: { balance: '5000' },
};

type SaveTokenReply = { json: unknown } | { fail: 'network' };

/**
 * The profile answers with 4200 while the stores start with 5000, so a card showing ₦4200 proves
 * that the reload reached the screen.
 */
function backend(saveToken: SaveTokenReply = { json: 200 }) {
  return scriptedFetch()
    .on('GET', '/api/profile', { json: { ...ACCOUNT, wallet: { balance: '4200' } } })
    .on('POST', '/api/save-token', saveToken)
    .install();
}

function newStores(data: Partial<{ transactions: unknown }> = {}): ContainerStores {
  return createContainers({ user: { token: 'tok-3' }, data: { account: ACCOUNT, ...data } });
}

/** Lets fake time pass, running what falls due. */
async function pass(ms: number) {
  // The async timer call also lets pending promises run, so a storage read that leads to a
  // setTimeout is followed through. act applies the resulting state updates before the caller
  // looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Creates a new dashboard and lets its storage and network steps finish. */
async function createDashboard(stores = newStores()) {
  // Other gives the focus test somewhere to go. The 10 ms that follow are far below the prompt's
  // 2000 ms delay, so a scheduled prompt is still waiting when this returns.
  const view = renderInStack({ Home: DashboardScreen, Other: routeStub('Other') }, { stores });
  await pass(10);
  return view;
}

let alerts: ReturnType<typeof alertSpy>;

beforeEach(async () => {
  jest.useFakeTimers();
  // Otherwise counter, rated and tokenSaved would carry over from the test before.
  await AsyncStorage.clear();
  alerts = alertSpy();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Brings up the prompt on a new dashboard (the countdown at its last step) and presses a button. */
async function promptAndPress(button: string) {
  // A stored 1 becomes 0 on this creation, low enough to schedule the prompt. The button exists
  // only once the full delay has passed; the closing pass(0) lets the promises started by the
  // press finish.
  await AsyncStorage.setItem('counter', '1');
  await createDashboard();
  await pass(2000);
  alerts.press(button);
  await pass(0);
}

function promptsShown(): number {
  return alerts.spy.mock.calls.filter((call) => call[0] === 'Rate us').length;
}

describe('totals', () => {
  it('shows zeros before the record arrives, then the figures of the record', async () => {
    backend();
    const stores = newStores();
    await createDashboard(stores);
    for (const card of ['cable', 'airtime', 'data', 'a2c']) {
      expect(screen.getByTestId(`dashboard.${card}.count.text`)).toHaveTextContent('0');
      expect(screen.getByTestId(`dashboard.${card}.amount.text`)).toHaveTextContent('₦0');
    }
    // Amounts count by their leading whole number: 100 and 150.75 give 100 + 150 = 250. Only the
    // conversion with status done counts, so that card reads 1 and ₦1000, not 2 and ₦1900.
    act(() =>
      stores.appData.getState().setTransactions({
        airtimes: [{ amount: '100' }, { amount: 150.75 }],
        airtimetocashes: [
          { amount: '900', status: 'pending' },
          { amount: '1000', status: 'done' },
        ],
      }),
    );
    expect(screen.getByText('Total Airtime')).toBeTruthy();
    expect(screen.getByTestId('dashboard.airtime.count.text')).toHaveTextContent('2');
    expect(screen.getByTestId('dashboard.airtime.amount.text')).toHaveTextContent('₦250');
    expect(screen.getByTestId('dashboard.cable.count.text')).toHaveTextContent('0');
    expect(screen.getByText('Total Airtime to cash')).toBeTruthy();
    expect(screen.getByTestId('dashboard.a2c.count.text')).toHaveTextContent('1');
    expect(screen.getByTestId('dashboard.a2c.amount.text')).toHaveTextContent('₦1000');
  });
});

describe('layout', () => {
  const heightOf = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).height as number;

  it('shares the height left by the system bars, keeping the greeting and the bar clear of them', async () => {
    jest
      .spyOn(safeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    backend();
    await createDashboard();
    const screenStyle = StyleSheet.flatten(screen.getByTestId('dashboard.screen.view').props.style);
    expect(screenStyle.paddingTop).toBe(24);
    const bar = StyleSheet.flatten(screen.getByTestId('tabbar.view').props.style);
    expect(bar.paddingBottom).toBe(48);
    // The greeting's band holds the bar at its top, where every other screen has it.
    const rows = ['dashboard.greeting.view', 'dashboard.card.view', 'dashboard.counters.view'];
    // The rows and the bar's share fill the height minus both insets (24 + 48 = 72). The bar adds
    // the bottom 48 to its own height, so the sum comes to the height minus 24.
    const drawn = rows.reduce((sum, id) => sum + heightOf(id), 0) + (bar.height as number);
    const windowHeight = Dimensions.get('window').height;
    expect(drawn).toBeCloseTo(windowHeight - 24);
    // The bar's own share, 0.25 or 0.3 of 3.25 or 3.3, above the bottom inset.
    const share = windowHeight > 680 ? 0.25 / 3.25 : 0.3 / 3.3;
    // The rows above the bar take 0.3 + 0.7 + 2 = 3 shares, hence the divisors 3.25 and 3.3. In a
    // window 722 high the bar gets 650 × 0.25 / 3.25 = 50, and is 98 high with its inset.
    expect((bar.height as number) - 48).toBeCloseTo((windowHeight - 72) * share);
  });
});

describe('profile refresh', () => {
  it('reloads the account on every focus, without creating the screen again', async () => {
    const http = backend();
    await AsyncStorage.setItem('counter', '6');
    const view = await createDashboard();
    expect(http.to('/api/profile')).toHaveLength(1);
    expect(http.to('/api/profile')[0].headers.Authorization).toBe('Bearer tok-3');
    expect(screen.getByTestId('balance.amount.text')).toHaveTextContent('₦4200');
    // Navigating away keeps the dashboard mounted beneath Other, so going back is a focus without
    // a creation. The profile is requested again, but the counter stays at 5; a second creation
    // would have left 4.
    act(() => view.navigation.dispatch(CommonActions.navigate('Other')));
    act(() => view.navigation.goBack());
    await pass(10);
    expect(http.to('/api/profile')).toHaveLength(2);
    expect(await AsyncStorage.getItem('counter')).toBe('5');
  });

  it('keeps the account when the refresh fails', async () => {
    scriptedFetch().on('GET', '/api/profile', { text: 'Bad Gateway' }).install();
    const stores = newStores();
    await createDashboard(stores);
    expect(stores.appData.getState().account).toEqual(ACCOUNT);
    expect(screen.getByTestId('balance.amount.text')).toHaveTextContent('₦5000');
  });
});

describe('rate-us countdown', () => {
  it('counts 6 down to 5 without a prompt; the sixth creation prompts after 2 s', async () => {
    backend();
    await AsyncStorage.setItem('counter', '6');
    // These creations leave 5, 4, 3, 2 and 1. The 3000 ms given to each exceed the prompt's delay,
    // so a prompt scheduled too early would show up before the unmount.
    for (let creation = 1; creation <= 5; creation++) {
      const view = await createDashboard();
      await pass(3000);
      view.unmount();
      if (creation === 1) expect(await AsyncStorage.getItem('counter')).toBe('5');
    }
    expect(promptsShown()).toBe(0);
    await createDashboard();
    expect(await AsyncStorage.getItem('counter')).toBe('0');
    // createDashboard has already used 10 ms, so this reaches 1990, just short of the delay, and
    // the next 20 ms reach 2010.
    await pass(1980);
    expect(promptsShown()).toBe(0);
    await pass(20);
    expect(promptsShown()).toBe(1);
    const [title, message] = alerts.spy.mock.calls[0];
    expect([title, message]).toEqual(['Rate us', 'Please rate us on the google play store']);
  });

  // Columns: the stored counter, the rated flag, the counter after one creation, the number of
  // prompts. A prompt needs a result of 0 or less and no rated flag, so "3 left", read as 3 and
  // written back as 2, shows none.
  it.each([
    ['"0" with "rated"', '0', 'true', '-1', 0],
    ['"0" without "rated"', '0', null, '-1', 1],
    ['"-3" goes on below zero', '-3', null, '-4', 1],
    ['"3 left" by its leading number', '3 left', null, '2', 0],
  ])('%s', async (_name, counter, rated, after, prompts) => {
    backend();
    await AsyncStorage.setItem('counter', counter);
    if (rated) await AsyncStorage.setItem('rated', rated);
    await createDashboard();
    await pass(2000);
    expect(await AsyncStorage.getItem('counter')).toBe(after);
    expect(promptsShown()).toBe(prompts);
  });

  // Without a leading number the countdown stops before it writes, so the stored value must come
  // back unchanged: null when absent, the same word otherwise.
  it.each([
    ['absent', null],
    ['holding no number', 'soon'],
  ])('shows nothing with the counter %s', async (_name, counter) => {
    backend();
    if (counter !== null) await AsyncStorage.setItem('counter', counter);
    await createDashboard();
    await pass(2000);
    expect(await AsyncStorage.getItem('counter')).toBe(counter);
    expect(promptsShown()).toBe(0);
  });

  it('"No Thanks!" restarts the countdown: five quiet creations, the sixth prompts', async () => {
    backend();
    // This shows the first prompt, so the count is 1 before the loop. The button writes 6, the
    // creations then leave 5, 4, 3, 2, 1 and 0, and only the last schedules a second prompt.
    await promptAndPress('No Thanks!');
    expect(await AsyncStorage.getItem('counter')).toBe('6');
    const prompt = alerts.spy.mock.calls.find((call) => call[0] === 'Rate us');
    expect(prompt?.[2]?.map((b) => [b.text, b.style])).toEqual([
      ['No Thanks!', 'cancel'],
      ['Sure', undefined],
    ]);
    for (let creation = 1; creation <= 6; creation++) {
      const view = await createDashboard();
      await pass(2000);
      expect(promptsShown()).toBe(creation === 6 ? 2 : 1);
      view.unmount();
    }
  });

  it.each([
    ['opens the store page', true, []],
    [
      'names the store when its page cannot open',
      false,
      ['Please check for the Google Play Store'],
    ],
  ])('"Sure" remembers the rating and %s', async (_name, opens, extra) => {
    backend();
    const open = jest.spyOn(Linking, 'openURL');
    if (opens) open.mockResolvedValue(true);
    else open.mockRejectedValue(new Error('no store'));
    await promptAndPress('Sure');
    expect(await AsyncStorage.getItem('rated')).toBe('true');
    expect(open).toHaveBeenCalledWith('market://details?id=com.zuvivaririora.app');
    expect(alerts.messages().slice(1)).toEqual(extra);
  });
});

describe('push token', () => {
  it('sends the device token once and remembers it when the answer is 200', async () => {
    const http = backend({ json: 200 });
    await createDashboard().then((view) => view.unmount());
    const [sent] = http.to('/api/save-token');
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok-3', Accept: '*/*' });
    expect(sent.body).toEqual([['token', 'device-token-1']]);
    expect(await AsyncStorage.getItem('tokenSaved')).toBe('device-token-1');
    await createDashboard();
    expect(http.to('/api/save-token')).toHaveLength(1);
  });

  // Only a bare 200, as number or text, counts as accepted; a 200 inside an object does not. The
  // last column is what tokenSaved should hold afterwards.
  it.each([
    ['the text "200"', { json: '200' }, 'device-token-1'],
    ['a message', { json: { message: 'The token must be a valid device token.' } }, null],
    ['{"status": 200}', { json: { status: 200 } }, null],
    ['a network failure', { fail: 'network' } as const, null],
  ])('keeps the token only after an answer of 200: %s', async (_name, reply, stored) => {
    const http = backend(reply);
    await createDashboard().then((view) => view.unmount());
    expect(await AsyncStorage.getItem('tokenSaved')).toBe(stored);
    await createDashboard();
    expect(http.to('/api/save-token')).toHaveLength(stored === null ? 2 : 1);
    expect(alerts.messages()).toEqual([]);
  });

  it('does not send at all while a token is saved, even a changed one', async () => {
    const http = backend();
    await AsyncStorage.setItem('tokenSaved', 'older-device-token');
    // Drops calls recorded earlier, so the last expectation can only be met by this dashboard: the
    // device token is asked for even though the saved one stops the sending.
    jest.mocked(Notifications.getDevicePushTokenAsync).mockClear();
    await createDashboard();
    expect(http.to('/api/save-token')).toHaveLength(0);
    expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalled();
  });

  it('ends silently when the device has no token', async () => {
    const http = backend();
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no'));
    await createDashboard();
    expect(http.to('/api/save-token')).toHaveLength(0);
    expect(alerts.messages()).toEqual([]);
  });
});

describe('push messages', () => {
  const message = (body: string) => ({ request: { content: { title: 'ZR', body } } });
  /** Runs the background task as the push service does when a message arrives. */
  async function deliverToTask(data: unknown) {
    // The task manager mock keeps tasks by name. Taking the name from the latest registerTaskAsync
    // call makes the test follow whichever task was registered, and a missing one throws instead
    // of passing with nothing run.
    const tasks: Map<string, (body: unknown) => Promise<unknown>> =
      jest.requireMock('expo-task-manager').__tasks;
    const [name] = jest.mocked(Notifications.registerTaskAsync).mock.calls.at(-1) ?? [];
    const task = tasks.get(String(name));
    if (!task) throw new Error('no background task registered');
    await act(async () => {
      await task({ data, error: null, executionInfo: { taskName: name } });
    });
  }

  it('shows foreground messages as plain alerts while the dashboard lives', async () => {
    backend();
    const remove = jest.fn();
    let foreground: (notification: unknown) => void = () => undefined;
    jest
      .mocked(Notifications.addNotificationReceivedListener)
      .mockImplementationOnce((listener) => {
        foreground = listener as never;
        return { remove };
      });
    const view = await createDashboard();
    act(() => foreground(message('Your wallet was credited')));
    expect(alerts.messages()).toEqual(['Your wallet was credited']);
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('shows a message that arrives in the background, not a tap on a notification', async () => {
    backend();
    // Set by hand to play an app in the background. restoreAllMocks does not undo a plain
    // assignment, so the value found here is written back at the end.
    const appState = AppState as { currentState: string };
    const before = appState.currentState;
    appState.currentState = 'background';
    await createDashboard();
    expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    // An arriving message has its title and body directly under notification. The second delivery
    // carries an actionIdentifier, the mark of a tap, and must add no alert.
    await deliverToTask({ notification: { title: 'ZR', body: 'Data bundle delivered' }, data: {} });
    await deliverToTask({ actionIdentifier: 'default', notification: message('Tapped') });
    expect(alerts.messages()).toEqual(['Data bundle delivered']);
    // In the foreground the listener shows the message; the task does not show it twice.
    appState.currentState = 'active';
    await deliverToTask({ notification: { body: 'Shown by the listener' }, data: {} });
    expect(alerts.messages()).toEqual(['Data bundle delivered']);
    appState.currentState = before;
  });
});

it('opens the notifications from the greeting bar', async () => {
  backend();
  const view = renderInStack(
    { Home: DashboardScreen, Notification: routeStub('Notification') },
    { stores: newStores() },
  );
  await pass(10);
  fireEvent.press(screen.getByTestId('greeting.bell.button'));
  await waitFor(() => expect(view.currentRoute()).toBe('Notification'));
});
