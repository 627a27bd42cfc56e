/*
 * Checks how the request screen reacts to events outside its form: a back press over the
 * instructions, and store changes while it is mounted. Both tests start from `open`, which scripts
 * an accepting backend and opens the screen with a stored network choice. The second then changes
 * the stores directly and reads the outcome from the preview alert and the request sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBackOnModal } from '@/test/back';
import {
  closeStatusAlert,
  openA2c,
  partsOf,
  RATES,
  statusAlert,
  type,
  VERIFIED,
} from '@/test/a2cTesting';
import { scriptedFetch } from '@/test/http';
import { settle } from '@/test/settle';
import ConvertScreen from './ConvertScreen';

// The request screen's reactions beyond its form: the back key over the instructions, and a
// network chosen again while the screen exists.

function open(network: string) {
  // Any network's endpoint accepts the request, and the `/./` pattern answers every GET with an
  // empty object.
  const http = scriptedFetch()
    .on('POST', /\/api\/airtimetocash-/, { json: { message: 'Success!' } })
    .on('GET', /./, { json: {} })
    .install();
  const view = openA2c(
    'convert',
    ConvertScreen,
    {
      account: VERIFIED,
      airtimeToCashRates: RATES,
      conversionChoice: [network, 1000, 'maximum is 10000'],
    },
    ['DrawerNavigationRoutes'],
  );
  return { http, view };
}

afterEach(closeStatusAlert);

it('the back key closes the instructions and keeps the form, unlike "Complete"', async () => {
  const { view } = open('MTN');
  type('convert.amount.input', '1000');
  type('convert.sendingNumber.input', '08031234567');
  fireEvent.press(screen.getByTestId('convert.submit.button'));
  await settle();
  expect(screen.getByTestId('convert.instructions.view')).toBeTruthy();

  // The panel must be open at this point, which the "Success!" reply brings about.
  pressBackOnModal('convert.instructions.view');
  await settle();
  expect(screen.queryByTestId('convert.instructions.view')).toBeNull();
  expect(view.currentRoute()).toBe('convert');
  expect(screen.getByTestId('convert.amount.input').props.value).toBe('1000');
  expect(screen.getByTestId('convert.sendingNumber.input').props.value).toBe('08031234567');
});

it('takes the receiving number, charge and endpoint of a network chosen while it is open', async () => {
  const { http, view } = open('MTN');
  // Wrapped in act so that the mounted screen has taken in the new choice before the amount is
  // typed.
  act(() => view.stores.appData.getState().setConversionChoice(['AIRTEL', 1000, 'no limit']));
  type('convert.amount.input', '150');
  // Leaving the field triggers the preview. 150 at Airtel's 2.5 percent gives 146.25; MTN's 20
  // percent would have given 120.
  fireEvent(screen.getByTestId('convert.amount.input'), 'blur');
  expect(statusAlert()).toEqual(['Convert Airtime to Cash', 'you will recieve #146.25']);
  closeStatusAlert();

  // New rates alone change nothing: the numbers follow the network word only.
  act(() =>
    view.stores.appData.getState().setAirtimeToCashRates({
      ...RATES,
      airteldiscount: { network: 'AIRTEL', percent: 50, phone: '08020000000' },
    }),
  );
  // Had the screen followed the replaced rates, 50 percent would send 75 and the number
  // 08020000000. The request must match the preview the user has already seen.
  fireEvent.press(screen.getByTestId('convert.submit.button'));
  await settle();
  const [request] = http.to('/api/airtimetocash-');
  expect(request.url).toMatch(/\/api\/airtimetocash-airtel$/);
  expect(
    partsOf(request.body).filter(([name]) =>
      ['phone_to', 'network', 'amount_recieved'].includes(name),
    ),
  ).toEqual([
    ['phone_to', '08029876543'],
    ['network', 'AIRTEL'],
    ['amount_recieved', '146.25'],
  ]);
});
