/*
 * Mounts the bottom bar in a small stack and checks where each item leads, which one is
 * highlighted and how the bar is exposed to screen readers. `show` picks the verification flag and
 * the highlighted item, and navigation is judged by the whole list of stacked routes, which tells
 * a replaced screen from one opened on top. The last test computes a contrast ratio from the
 * styles actually drawn.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NavigationHandle } from '@/navigation/routes';
import { renderInStack, routeStub } from '@/test/render';
import BottomTabBar, { type TabItem } from './BottomTabBar';

// The bottom bar: four items replace the current screen, "A2C" opens a route on top.

function show(verifyAirtocash?: string, current: TabItem = 'Home') {
  const account = { profile: { verify_airtocash: verifyAirtocash } };
  function Dashboard({ navigation }: { navigation: NavigationHandle }) {
    return <BottomTabBar navigation={navigation} account={account} current={current} />;
  }
  // `Start` is listed first but not opened: `initialRouteName` puts `Home` at the bottom of the
  // stack.
  return renderInStack(
    {
      Start: routeStub('Start'),
      Home: Dashboard,
      airtime: routeStub('airtime'),
      data: routeStub('data'),
      cable: routeStub('cable'),
      VerifyAirtoCash: routeStub('VerifyAirtoCash'),
      AirtimeToCash: routeStub('AirtimeToCash'),
    },
    { initialRouteName: 'Home' },
  );
}

// A single entry means `Home` was replaced; two mean the new route lies on top and going back
// returns to `Home`. For "A2C" only "pending" leads to verification, and a missing flag counts
// like "verified".
it.each([
  ['airtime', undefined, ['airtime']],
  ['data', undefined, ['data']],
  ['cable', undefined, ['cable']],
  ['A2C', 'pending', ['Home', 'VerifyAirtoCash']],
  ['A2C', 'verified', ['Home', 'AirtimeToCash']],
  ['A2C', undefined, ['Home', 'AirtimeToCash']],
])('"%s" with verify_airtocash %s leaves the stack %j', (item, verify, stack) => {
  const view = show(verify);
  fireEvent.press(screen.getByTestId(`tabbar.${item}.button`));
  expect(view.stackRoutes()).toEqual(stack);
});

it('shows five labelled items and highlights the current one', () => {
  // The route is still `Home` here, so the highlight must follow the `current` prop and not the
  // navigation state.
  show(undefined, 'data');
  const glyphs = {
    Home: 'home',
    airtime: 'phone',
    data: 'rss',
    A2C: 'money-check-alt',
    cable: 'money-bill',
  };
  for (const [item, glyph] of Object.entries(glyphs)) {
    const tab = within(screen.getByTestId(`tabbar.${item}.button`));
    expect(tab.getByText(item)).toBeTruthy();
    // An icon has no text to search for, so it is found by its `name` prop.
    expect(tab.UNSAFE_getByProps({ name: glyph }).props.color).toBe(
      item === 'data' ? '#facf23' : '#757575',
    );
  }
});

it('is a tab list whose current item is the selected tab', () => {
  show(undefined, 'airtime');
  const bar = screen.getByTestId('tabbar.view');
  expect(bar.props.role).toBe('tablist');
  const tabs = within(bar).getAllByRole('tab');
  // The order is checked too, as screen readers step through the tabs in it.
  expect(tabs.map((tab) => tab.props.testID)).toEqual(
    ['Home', 'airtime', 'data', 'A2C', 'cable'].map((item) => `tabbar.${item}.button`),
  );
  expect(within(bar).getByRole('tab', { selected: true })).toHaveAccessibleName('airtime');
  expect(within(bar).getAllByRole('tab', { selected: false })).toHaveLength(4);
});

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  // Reads the digit pairs at 1, 3 and 5, so the colour must be written in full: "#fff" gives NaN
  // and fails the comparison. For "#757575" each channel is 117 / 255, about 0.459, which makes a
  // luminance of about 0.178.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // "#757575" on "#ffffff" gives 1.05 / 0.228, about 4.6, just above the 4.5 asked for below.
  return (light + 0.05) / (dark + 0.05);
}

it('draws the labels of the other items in a grey that reads at 4.5:1 on the bar', () => {
  show(undefined, 'Home');
  // The bar's style is an array of parts, so it is flattened before a single colour can be read
  // from it.
  const bar = StyleSheet.flatten(screen.getByTestId('tabbar.view').props.style);
  const label = StyleSheet.flatten(screen.getByText('cable').props.style);
  expect(contrast(label.color as string, bar.backgroundColor as string)).toBeGreaterThanOrEqual(
    4.5,
  );
});
