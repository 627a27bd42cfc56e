/*
 * Renders one or more balance cards inside a small navigation stack and checks the amount, the eye
 * button and the links. `account` builds the record, `show` mounts the cards beside stub screens
 * for the destinations, and a tap on a link is judged by the route that ends up current.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { NavigationHandle } from '@/navigation/routes';
import { renderInStack, routeStub } from '@/test/render';
import BalanceCard from './BalanceCard';

// The balance card as the user sees it: the balance as sent, the eye, the three quick links.

function account(verifyAccount?: string, balance: unknown = '5000.5') {
  // The default balance applies only to `undefined`, so a test can pass `null` to stand for a
  // balance that has not arrived.
  return { profile: { verify_account: verifyAccount }, wallet: { balance } };
}

function show(record: unknown, cards = 1) {
  // All cards get the same record, so a difference between two of them can only come from their
  // own state.
  function Screen({ navigation }: { navigation: NavigationHandle }) {
    return (
      <View>
        {Array.from({ length: cards }, (_, index) => (
          <View key={index} testID={`card.${index}`}>
            <BalanceCard account={record} navigation={navigation} />
          </View>
        ))}
      </View>
    );
  }
  return renderInStack({
    Dash: Screen,
    fundWallet: routeStub('fundWallet'),
    electricity: routeStub('electricity'),
    internet: routeStub('internet'),
    VerifyAccount: routeStub('VerifyAccount'),
  });
}

/**
 * Includes hidden elements, because a concealed amount could not be found otherwise. A style
 * without `opacity` counts as 1, fully visible.
 */
function opacityOf(id: string, scope = screen) {
  return (
    StyleSheet.flatten(scope.getByTestId(id, { includeHiddenElements: true }).props.style)
      .opacity ?? 1
  );
}

it.each([
  ['a numeric text', '5000.5', '₦5000.5'],
  ['a number', 120, '₦120'],
  ['nothing yet', null, '₦'],
])('shows %s balance unformatted behind the naira sign', (_name, balance, shown) => {
  show(account('pending', balance));
  expect(screen.getByText('WALLET BALANCE')).toBeTruthy();
  expect(screen.getByTestId('balance.amount.text')).toHaveTextContent(shown);
});

it('hides and shows the balance in place, on that card only', () => {
  show(account(), 2);
  const first = within(screen.getByTestId('card.0'));
  const second = within(screen.getByTestId('card.1'));
  const readable = { includeHiddenElements: false };
  expect(first.queryByTestId('balance.amount.text', readable)).not.toBeNull();
  fireEvent.press(first.getByTestId('balance.eye.button'));
  // The cast is for the type checker: `within` returns a narrower type than `screen`, but has the
  // one query used here.
  expect(opacityOf('balance.amount.text', first as never)).toBe(0);
  // A screen reader does not read out a hidden balance either.
  expect(first.queryByTestId('balance.amount.text', readable)).toBeNull();
  expect(second.queryByTestId('balance.amount.text', readable)).not.toBeNull();
  expect(
    first.getByTestId('balance.amount.text', { includeHiddenElements: true }),
  ).toHaveTextContent('₦5000.5');
  expect(first.getByLabelText('Show balance')).toBeTruthy();
  expect(opacityOf('balance.amount.text', second as never)).toBe(1);
  expect(second.getByLabelText('Hide balance')).toBeTruthy();
  fireEvent.press(first.getByTestId('balance.eye.button'));
  expect(opacityOf('balance.amount.text', first as never)).toBe(1);
  expect(first.queryByTestId('balance.amount.text', readable)).not.toBeNull();
});

// Only the Internet link looks at the flag: "pending" sends the user to verification first, while
// "verified" or no flag at all opens the page directly.
it.each([
  ['balance.funds.button', 'pending', 'fundWallet'],
  ['balance.electricity.button', 'pending', 'electricity'],
  ['balance.internet.button', 'pending', 'VerifyAccount'],
  ['balance.internet.button', 'verified', 'internet'],
  ['balance.internet.button', undefined, 'internet'],
])('%s with verify_account %s opens %s', (button, verify, route) => {
  const view = show(account(verify));
  fireEvent.press(screen.getByTestId(button));
  expect(view.currentRoute()).toBe(route);
});

it('labels the quick links as written', () => {
  show(account());
  // The leading space is part of the drawn caption; the card trims it for the accessible name.
  expect(screen.getByText(' Add Funds')).toBeTruthy();
  expect(screen.getByText('Electricity')).toBeTruthy();
  expect(screen.getByText('Internet')).toBeTruthy();
});
