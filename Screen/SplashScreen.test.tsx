/*
 * Checks on a fake clock when the splash leaves and how the stored key picks the next route. Each
 * test draws it in a stack with stubs for both destinations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { advance, runOnFakeClock } from '@/test/clock';
import { renderInStack, routeStub } from '@/test/render';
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

// A key left by one test would change the next one's route.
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
  // A stack holding just the new route proves a replace, not a push.
  expect(view.stackRoutes()).toEqual([next]);
});

it('reads "firstuser" only when the delay is over', async () => {
  const view = open();
  // The key is stored halfway; a read at mount would have found none and led to 'Welcome'.
  await advance(2000);
  await AsyncStorage.setItem('firstuser', 'true');
  await advance(2000);
  expect(view.currentRoute()).toBe('Auth');
});
