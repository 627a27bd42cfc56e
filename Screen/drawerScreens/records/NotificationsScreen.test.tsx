/*
 * Renders the notifications screen alone in a stack, over freshly made stores, and checks both
 * what it draws and what it leaves untouched. Each test seeds the shared user state through `open`
 * and then acts through labels and test ids. The returned view exposes the same stores, so a test
 * can set the screen's own list against the shared one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createContainers } from '@/containers';
import { renderInStack } from '@/test/render';
import NotificationsScreen from './NotificationsScreen';

// The notifications screen: its cards, dismissal by id value, and the empty text.

const note = (id: unknown, title: string, created_at = '2025-03-01T08:00:00.000000Z') => ({
  id,
  title,
  content: `About ${title}`,
  created_at,
});

/**
 * Typed `unknown[]` so that a test can also pass null or plain strings as entries.
 */
function open(notifications: unknown[]) {
  const stores = createContainers({ user: { token: 'tok-1', notifications } });
  return renderInStack({ Notification: NotificationsScreen }, { stores });
}

describe('notifications', () => {
  it('shows a card per entry: the date as written, the title, the content', () => {
    // The date is cut to its first ten characters, not parsed, so the text after '2025-01-15' does
    // no harm.
    open([note(1, 'Welcome', '2025-01-15 garbage after'), note(2, 'Data prices reduced')]);
    const [first] = screen.getAllByTestId('notifications.card.view');
    expect(within(first).getByText('2025-01-15')).toBeTruthy();
    expect(within(first).getByText('Welcome')).toBeTruthy();
    expect(within(first).getByText('About Welcome')).toBeTruthy();
    expect(screen.getAllByText('dismis')).toHaveLength(2);
    expect(screen.queryByText('no new Notification')).toBeNull();
  });

  it('dismisses every entry of the same id value, 7 and "7" alike, on this screen only', () => {
    const view = open([note(7, 'First'), note(8, 'Other'), note('7', 'Same id as text')]);
    // The press is on the entry whose id is the string '7'; the one with the number 7 goes too,
    // which leaves one card of three.
    fireEvent.press(screen.getByLabelText('dismis Same id as text'));
    expect(screen.getAllByTestId('notifications.card.view')).toHaveLength(1);
    expect(screen.getByText('Other')).toBeTruthy();
    // Nothing leaves the screen: the bells read the shared list, which still holds all three.
    expect(view.stores.userState.getState().notifications).toHaveLength(3);

    fireEvent.press(screen.getByLabelText('dismis Other'));
    expect(screen.getByText('no new Notification')).toBeTruthy();
  });

  it('shows "no new Notification" for an empty list and skips entries that are not objects', () => {
    open([]);
    expect(screen.getByText('no new Notification')).toBeTruthy();
    // Without this the first screen would still be mounted while the second one is rendered.
    screen.unmount();
    open([null, 'x', note(3, 'Kept')]);
    expect(screen.getAllByTestId('notifications.card.view')).toHaveLength(1);
  });

  it('keeps its first copy when the shared list changes later', () => {
    const view = open([]);
    // The screen took its copy of the empty list at mount, so this store change draws no card.
    act(() => view.stores.userState.getState().setNotifications([note(1, 'Late')]));
    expect(screen.getByText('no new Notification')).toBeTruthy();
    expect(screen.queryAllByTestId('notifications.card.view')).toEqual([]);
  });
});
