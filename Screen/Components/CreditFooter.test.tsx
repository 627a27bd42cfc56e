/*
 * Renders the footer at simulated window heights to check its bottom offset, then presses its link
 * and checks the address handed to Linking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import CreditFooter from './CreditFooter';

// The credit line sits 30, 25 or 10 units above the bottom edge as the window grows taller.

const initial = Dimensions.get('window');

// The window size is global state, so each test puts back the one read at load.
afterEach(() => {
  act(() => Dimensions.set({ window: initial, screen: initial }));
  jest.restoreAllMocks();
});

// The pairs straddle both steps: 590 still gives 30 and 591 gives 25; 680 still gives 25 and 681
// gives 10.
it.each([
  [560, 30],
  [590, 30],
  [591, 25],
  [680, 25],
  [681, 10],
  [900, 10],
])('a window %i units high puts it %i above the bottom', (height, bottom) => {
  const window = { ...initial, height };
  act(() => Dimensions.set({ window, screen: window }));
  render(<CreditFooter area="signin" />);
  expect(StyleSheet.flatten(screen.getByTestId('signin.footer.view').props.style).bottom).toBe(
    bottom,
  );
});

it("links to the maker's site", () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<CreditFooter area="register" />);
  fireEvent.press(screen.getByTestId('register.maker.button'));
  expect(open).toHaveBeenCalledWith('https://zuvivaririora.test/studio');
});
