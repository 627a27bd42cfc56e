/*
 * Opens the entry screen of airtime to cash with a verified account and known rates, and checks
 * the charges it prints and what a tapped tile leaves in the store. The store matters because the
 * chosen network must outlast both the sheet and the step to "convert".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openA2c, RATES, VERIFIED } from '@/test/a2cTesting';
import AirtimeToCashScreen from './AirtimeToCashScreen';

/**
 * The MTN rate is overridden with 15; the other three charges come from RATES.
 */
const open = () =>
  openA2c(
    'Airtime To Cash',
    AirtimeToCashScreen,
    { account: VERIFIED, airtimeToCashRates: { ...RATES, mtndiscount: { percent: 15 } } },
    ['convert', 'Notification'],
  );

/**
 * Gives null instead of throwing, so a closed sheet can be asserted.
 */
const sheetOf = (modalTestID = 'a2c.conditions.view') => screen.queryByTestId(modalTestID);

it('shows each charge as the rates record sent it', () => {
  open();
  expect(
    ['mtn', 'airtel', '9mobile', 'glo'].map(
      (logo) => screen.getByTestId(`a2c.${logo}Charge.text`).props.children,
    ),
  ).toEqual(['we charge15% ', 'we charge2.5% ', 'we charge30% ', 'we charge100% ']);
  expect(screen.getByTestId('a2c.greeting.text').props.children).toEqual(['    Hey, ', 'Amaka']);
  expect(screen.getByTestId('a2c.count.text').props.children).toBe(2);
});

it('keeps the choice when the sheet is closed and carries the last tile to "convert"', () => {
  const view = open();
  fireEvent.press(screen.getByTestId('a2c.glo.button'));
  expect(screen.getByTestId('a2c.choice.text').props.children).toBe(
    'GLO Minimum amount to convert is 1000,  maximum is 5000.',
  );
  // The device's back action closes the sheet.
  const modal = screen.UNSAFE_getAllByProps({ animationType: 'slide' })[0];
  // `onRequestClose` is what React Native calls for the back action, so the test calls it
  // directly.
  act(() => modal.props.onRequestClose());
  expect(sheetOf()).toBeNull();
  expect(view.stores.appData.getState().conversionChoice).toEqual(['GLO', 1000, 'maximum is 5000']);

  fireEvent.press(screen.getByTestId('a2c.airtel.button'));
  expect(screen.getByTestId('a2c.choice.text').props.children).toBe(
    'AIRTEL Minimum amount to convert is 1000,  You can send your Airtime at once, no transfer limit on Airtel.',
  );
  fireEvent.press(screen.getByTestId('a2c.proceed.button'));
  expect(view.currentRoute()).toBe('convert');
  // The second tile has replaced GLO.
  expect(view.stores.appData.getState().conversionChoice?.[0]).toBe('AIRTEL');
});
