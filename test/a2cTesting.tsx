import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createContainers, type AppDataFields } from '@/containers';
import StatusAlertHost from '@/Screen/Components/StatusAlert';
import { statusAlertStore } from '@/Screen/lib/statusAlertStore';
import { renderInStack, routeStub } from './render';

// Shared steps of the airtime-to-cash screen tests: the screen in a stack beside the routes it
// opens, with the styled alert drawn as the app draws it.

export const RATES = {
  mtndiscount: { network: 'MTN', percent: 20, phone: '08139876543' },
  airteldiscount: { network: 'AIRTEL', percent: '2.5', phone: '08029876543' },
  etisalatdiscount: { network: 'ETISALAT', percent: '30', phone: '08099876543' },
  glodiscount: { network: 'GLO', percent: 100, phone: '08059876543' },
};

export const VERIFIED = {
  user: { id: 7, avatar: '/images/avatars/amaka.png' },
  profile: {
    first_name: 'Amaka',
    account_name: 'AMAKA OBI',
    account_number: '0123456789',
    bank_name: 'Guaranty Trust Bank',
  },
};

export function openA2c(
  route: string,
  Screen: ComponentType<any>,
  data: Partial<AppDataFields>,
  others: string[] = [],
) {
  // The app draws the styled alert above every route; here each route carries it.
  const withAlert = (Shown: ComponentType<any>) =>
    function WithAlert(props: object) {
      return (
        <>
          <Shown {...props} />
          <StatusAlertHost />
        </>
      );
    };
  const stores = createContainers({ user: { token: 'tok-1', notifications: [{}, {}] }, data });
  const screens: Record<string, ComponentType<any>> = { [route]: withAlert(Screen) };
  for (const name of others) screens[name] = withAlert(routeStub(name));
  return renderInStack(screens, { initialRouteName: route, stores });
}

export function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

/** The styled alert on display, as [title, subtitle], or null. */
export function statusAlert(): [string, string] | null {
  if (!screen.queryByTestId('statusAlert.dialog.view')) return null;
  return [
    String(screen.getByTestId('statusAlert.title.text').props.children),
    String(screen.getByTestId('statusAlert.subtitle.text').props.children),
  ];
}

export function closeStatusAlert() {
  act(() => statusAlertStore.setState({ shown: null }));
}

/** Multipart parts as the test fetch recorded them: text values, or [name, type] of a file. */
export function partsOf(body: unknown): [string, unknown][] {
  return (body as [string, unknown][]).map(([name, value]) => {
    if (typeof value === 'string') return [name, value];
    const file = value as { uri?: string; name?: string; type?: string };
    return [name, { uri: file.uri, name: file.name, type: file.type }];
  });
}
