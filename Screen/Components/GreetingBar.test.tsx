/*
 * Mounts GreetingBar inside a real navigation stack and checks the greeting, the count and where
 * the bell leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { NavigationHandle } from '@/navigation/routes';
import { renderInStack, routeStub } from '@/test/render';
import GreetingBar from './GreetingBar';

// Compares the text exactly, its leading blank included.
const asWritten = { exact: true, normalizer: (value: string) => value };

/**
 * Screen closes over the account and count and takes only navigation from the stack. The
 * Notification stub is registered so that the bell has a route to land on, which currentRoute then
 * reports.
 */
function show(account: unknown, count: number) {
  function Screen({ navigation }: { navigation: NavigationHandle }) {
    return <GreetingBar account={account} notificationCount={count} navigation={navigation} />;
  }
  return renderInStack({ Dash: Screen, Notification: routeStub('Notification') });
}

it('greets by first name and shows the notification count', () => {
  show({ profile: { first_name: 'Tunde' } }, 3);
  expect(screen.getByTestId('greeting.name.text')).toHaveTextContent(' Hey, Tunde', asWritten);
  expect(screen.getByTestId('greeting.count.text')).toHaveTextContent('3');
});

// With a null account the name lookup yields an empty text instead of throwing, so the greeting
// ends after its comma and blank.
it('shows 0 and an empty name before anything has loaded', () => {
  show(null, 0);
  expect(screen.getByTestId('greeting.name.text')).toHaveTextContent(' Hey, ', asWritten);
  expect(screen.getByTestId('greeting.count.text')).toHaveTextContent('0');
});

it('opens "Notification" from the count and bell', () => {
  const view = show({ profile: { first_name: 'Tunde' } }, 1);
  fireEvent.press(screen.getByTestId('greeting.bell.button'));
  expect(view.currentRoute()).toBe('Notification');
});
