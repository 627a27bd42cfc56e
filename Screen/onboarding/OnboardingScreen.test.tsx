/*
 * Renders the onboarding screen in a small stack whose `Auth` route is a stub, and drives it on a
 * fake clock. Most tests start with `open`, then advance time or fire scroll, focus and press
 * events, and read the result from the dots through `currentDot` or from the stack's routes.
 * AsyncStorage is shared state that the screen reads and writes, so it is emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { advance, flushPromises, runOnFakeClock } from '@/test/clock';
import { renderInStack, routeStub } from '@/test/render';
import { expectExactTexts } from '@/test/texts';
import OnboardingScreen from './OnboardingScreen';
import { layerTestId } from './SlideAnimation';

// The onboarding slides: their content, the autoplay and swipe, the dots, "skip " and the hand-over
// of a device marked as an old user.

async function open() {
  const view = renderInStack({ Welcome: OnboardingScreen, Auth: routeStub('Auth') });
  await screen.findByTestId('onboarding.pager.list');
  return view;
}

/**
 * Finds the slide shown through the dots' `aria-selected`, counted from 1. It also fails when no
 * dot or more than one is selected, so each use checks that rule too.
 */
function currentDot(): number {
  const dots = [1, 2, 3, 4].filter(
    (n) => screen.getByTestId(`onboarding.dot${n}.view`).props['aria-selected'] === true,
  );
  expect(dots).toHaveLength(1);
  return dots[0];
}

runOnFakeClock();

beforeEach(async () => {
  // An `oldUser` entry left in storage would send the screen straight to `Auth`, and `open` would
  // wait for a pager that is not there.
  await AsyncStorage.clear();
});

it('stores "counter" = "6" on opening, whatever it held', async () => {
  // Starting from '2' shows that the stored value is overwritten, not kept or counted up.
  await AsyncStorage.setItem('counter', '2');
  await open();
  await flushPromises();
  expect(await AsyncStorage.getItem('counter')).toBe('6');
});

it.each([
  [1, 'Buy Airtime', 'Buy cheap and affordable Airtime to call family and friends', 'airtime', 2.3],
  [2, 'Buy Data', 'Buy cheap and affordable data to browse the internet', 'data', 2.5],
  [3, 'Cable Subscription', 'Convinient Payment of all your cable subscriptions', 'cable', 2.3],
  [4, 'Airtime To Cash', 'Convert airtime to cash into your bank account', 'airtimeToCash', 2.6],
])(
  'slide %i: "%s" with its text and its square animation',
  async (n, title, text, scene, divisor) => {
    await open();
    // Drawn whether or not it is the slide shown (the others are only kept from screen readers).
    const drawn = { includeHiddenElements: true };
    const slide = within(screen.getByTestId(`onboarding.slide${n}.view`, drawn));
    expect(slide.getByText(title, drawn)).toBeTruthy();
    expect(slide.getByText(text, drawn)).toBeTruthy();
    const animation = StyleSheet.flatten(
      screen.getByTestId(`onboarding.${scene}.animation`, drawn).props.style,
    );
    // The side follows the window height, not its width: with a divisor of 2.3, a window 920 high
    // gives a square of 400.
    const side = Dimensions.get('window').height / divisor;
    expect(animation).toMatchObject({ width: side, height: side });
  },
);

it('tints the layers named "button" and "Sending Loader" #F00000 in every slide that has them', async () => {
  await open();
  const colourOf = (id: string) =>
    screen.queryAllByTestId(id, { includeHiddenElements: true }).map((layer) => {
      const style = StyleSheet.flatten(layer.props.style);
      // A layer may carry its tint on its top border or as its background; the border is read
      // first, and the background counts only when no border colour is set.
      return style.borderTopColor ?? style.backgroundColor;
    });
  // Phone and TV buttons on all four slides; the loaders on the data and airtime-to-cash slides.
  expect(colourOf(layerTestId('button'))).toEqual(Array(4).fill('#F00000'));
  expect(colourOf(layerTestId('Sending Loader'))).toEqual(Array(2).fill('#F00000'));
  expect(colourOf(layerTestId('phone screen'))).not.toContain('#F00000');
});

it("reads out the slide shown only: one heading, that slide's", async () => {
  await open();
  // Without `includeHiddenElements` the query passes over the slides hidden from screen readers,
  // so a second heading here would mean that a slide beside the window is being read out.
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
    'Buy Airtime',
  ]);
});

it('moves on every 2 seconds, starting again after the last slide', async () => {
  await open();
  expect(currentDot()).toBe(1);
  // Stopping 1 ms short of the first turn keeps the loop below clear of the boundaries: its steps
  // end at 3999, 5999, 7999 and 9999 ms, so each crosses exactly one turn, at 2000, 4000, 6000 and
  // 8000.
  await advance(1999);
  expect(currentDot()).toBe(1);
  const seen = [];
  for (let i = 0; i < 4; i++) {
    await advance(2000);
    seen.push(currentDot());
  }
  expect(seen).toEqual([2, 3, 4, 1]);
});

it('names its dots "slide N of 4" and holds still while the focus is inside it', async () => {
  await open();
  const dots = screen.getAllByRole('tab');
  expect(dots).toHaveLength(4);
  dots.forEach((dot, index) => expect(dot).toHaveAccessibleName(`slide ${index + 1} of 4`));
  expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('slide 1 of 4');
  fireEvent(screen.getByTestId('onboarding.screen.view'), 'focus');
  // Long enough for three turns, had the timer kept running.
  await advance(6000);
  expect(currentDot()).toBe(1);
  fireEvent(screen.getByTestId('onboarding.screen.view'), 'blur');
  // Blur starts a fresh wait, so the slide moves only after a whole 2 seconds more.
  await advance(2000);
  expect(currentDot()).toBe(2);
});

it('follows a swipe, and the slide swiped to gets its full 2 seconds', async () => {
  await open();
  const { width, height } = Dimensions.get('window');
  await advance(1500);
  // An offset of two window widths is the third slide. The scroll comes 1500 ms into the first
  // slide's wait, so a timer left over from it would fire 500 ms later and the check after the
  // next 1500 ms would no longer find dot 3. The last 500 ms complete the new slide's own 2
  // seconds.
  fireEvent.scroll(screen.getByTestId('onboarding.pager.list'), {
    nativeEvent: {
      contentOffset: { x: width * 2, y: 0 },
      contentSize: { width: width * 4, height },
      layoutMeasurement: { width, height },
    },
  });
  expect(currentDot()).toBe(3);
  await advance(1500);
  expect(currentDot()).toBe(3);
  await advance(500);
  expect(currentDot()).toBe(4);
});

it('"skip " replaces the onboarding by sign-in', async () => {
  const view = await open();
  expectExactTexts({ 'skip ': 1 });
  fireEvent.press(screen.getByTestId('onboarding.skip.button'));
  // `Auth` alone in the stack means that onboarding was replaced, not covered, so going back
  // cannot return to it.
  expect(view.stackRoutes()).toEqual(['Auth']);
});

it('hands a device marked as an old user to sign-in at once', async () => {
  await AsyncStorage.setItem('oldUser', 'anything');
  // Renders directly because `open` waits for the pager, which this device is not meant to stay
  // on.
  const view = renderInStack({ Welcome: OnboardingScreen, Auth: routeStub('Auth') });
  await flushPromises();
  expect(view.stackRoutes()).toEqual(['Auth']);
});
