import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createContainers, type AppDataFields } from '@/containers';
import { scriptedFetch, type Reply } from './http';
import { routeStub, renderInStack } from './render';
import { settle } from './settle';

// Shared steps of the purchase screen tests: a screen in the dashboard's stack with a signed-in
// account, and the user's gestures on its panel.

export function accountOf(userType: string, verifyReseller: string, balance = 5000) {
  return {
    user: { id: 7, user_type: userType },
    profile: { first_name: 'Tunde', verify_reseller: verifyReseller, verify_account: 'active' },
    wallet: { balance },
    account: [],
  };
}

/** The ordinary user most purchase tests sign in as. */
export const ORDINARY = accountOf('0', 'pending');

/** A scripted backend for a purchase screen: the account on focus and an empty history after a
 *  purchase; the test adds the screen's own routes and installs it. */
export function purchaseBackend(profile: Reply = { json: ORDINARY }) {
  return scriptedFetch()
    .on('GET', '/api/profile', profile)
    .on('GET', '/api/transactions', { json: {} });
}

/** The requests sent since the first `before` ones, as "METHOD /api/…". */
export function sentSince(http: ReturnType<typeof scriptedFetch>, before: number): string[] {
  return http.requests
    .slice(before)
    .map((request) => `${request.method} ${request.url.replace(/^.*\/api/, '/api')}`);
}

export function openScreen(
  route: string,
  Screen: ComponentType<any>,
  data: Partial<AppDataFields>,
) {
  const stores = createContainers({ user: { token: 'tok-1', notifications: [] }, data });
  return renderInStack(
    { Home: routeStub('Home'), [route]: Screen },
    { initialRouteName: route, stores },
  );
}

/** Opens a purchase screen for the ordinary user and lets its first requests answer. */
export async function openPurchase(route: string, Screen: ComponentType<any>) {
  const view = openScreen(route, Screen, { account: ORDINARY });
  await settle();
  return view;
}

export function pick(testID: string, value: string) {
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
}

export function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

export async function buyAndConfirm(area: string) {
  fireEvent.press(screen.getByTestId(`${area}.buy.button`));
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
}

/** The title and the message of the confirmation on display. */
export function confirmation(): [unknown, unknown] {
  return [
    screen.getByTestId('confirm.title.text').props.children,
    screen.getByTestId('confirm.message.text').props.children,
  ];
}

/** The confirmation's amount line on display, or null when it shows none. */
export function confirmedAmount(): unknown {
  return screen.queryByTestId('confirm.amount.text')?.props.children ?? null;
}

/** The options a picker offers, without its empty entry. */
export function optionsOf(testID: string): string[] {
  const items = screen.getByTestId(testID).props.items as { label: string }[];
  return items.slice(1).map((item) => item.label);
}

/** The label a picker shows. */
export function shownIn(testID: string): string {
  const { items, selected } = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selected: number;
  };
  return items[selected].label;
}

/** "BUY", the validation's answer, then "    Yes    " in the dialog it opened. */
export async function buyValidateAndConfirm(area: string) {
  fireEvent.press(screen.getByTestId(`${area}.buy.button`));
  await settle();
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
}

/** "BUY" and whatever it leads to (a validation's answer, the dialog). */
export async function pressBuy(area: string) {
  fireEvent.press(screen.getByTestId(`${area}.buy.button`));
  await settle();
}
