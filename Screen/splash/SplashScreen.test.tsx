import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { RootScreenProps } from '@/navigation/types';

import { advance, runOnFakeClock } from '@/test/clock';
import { renderInStack, routeStub } from '@/test/render';
import { logoOffsetAt } from './splash';
import { createSplashClock, SplashClockContext, type SplashClock } from './splashClock';
import SplashScreen from './SplashScreen';

// The splash: where it goes after 4 seconds. (The logo's entrance runs on the native animation
// driver, which jest does not run.)

function open() {
  return renderInStack({
    Splashscreen: SplashScreen,
    Welcome: routeStub('Welcome'),
    Auth: routeStub('Auth'),
  });
}

runOnFakeClock();

beforeEach(async () => {
  await AsyncStorage.clear();
});

it.each([
  ['absent', 'Welcome', null],
  ['"true"', 'Auth', 'true'],
  ['any other text', 'Auth', 'no'],
])('with "firstuser" %s it goes to %s after 4000 ms, for good', async (_n, next, stored) => {
  if (stored !== null) await AsyncStorage.setItem('firstuser', stored);
  const view = open();
  expect(screen.getByTestId('splash.logo.image')).toBeTruthy();
  await advance(3999);
  expect(view.currentRoute()).toBe('Splashscreen');
  await advance(1);
  expect(view.currentRoute()).toBe(next);
  expect(view.stackRoutes()).toEqual([next]);
});

it('reads "firstuser" only when the delay is over', async () => {
  const view = open();
  await advance(2000);
  await AsyncStorage.setItem('firstuser', 'true');
  await advance(2000);
  expect(view.currentRoute()).toBe('Auth');
});

describe("with the app root's clock", () => {
  function openWith(clock: SplashClock) {
    return renderInStack({
      Splashscreen: (props: RootScreenProps<'Splashscreen'>) => (
        <SplashClockContext.Provider value={clock}>
          <SplashScreen {...props} />
        </SplashClockContext.Provider>
      ),
      Welcome: routeStub('Welcome'),
      Auth: routeStub('Auth'),
    });
  }

  it('counts the 4000 ms from the first paint of the logo, not from its own mount', async () => {
    const clock = createSplashClock();
    clock.start();
    await advance(700);
    const view = openWith(clock);
    await advance(3299);
    expect(view.currentRoute()).toBe('Splashscreen');
    await advance(1);
    expect(view.currentRoute()).toBe('Welcome');
  });

  it('waits for the logo to be painted before counting', async () => {
    const clock = createSplashClock();
    const view = openWith(clock);
    await advance(500);
    act(() => clock.start());
    await advance(3999);
    expect(view.currentRoute()).toBe('Splashscreen');
    await advance(1);
    expect(view.currentRoute()).toBe('Welcome');
  });
});

it.each([
  [0, 300],
  [1000, -20],
  [1500, 0],
  [60_000, 0],
])('the logo box is %i ms into its entrance at %i', (elapsed, offset) => {
  expect(logoOffsetAt(elapsed)).toBeCloseTo(offset);
});

it('the logo rises steadily, then settles', () => {
  const at = [0, 250, 500, 750, 1000].map(logoOffsetAt);
  for (let i = 1; i < at.length; i += 1) expect(at[i]).toBeLessThan(at[i - 1]);
  expect(logoOffsetAt(1250)).toBeGreaterThan(-20);
  expect(logoOffsetAt(1250)).toBeLessThan(0);
});
