/*
 * Runs the same two cases on the airtime and data screens: when the hint appears and disappears,
 * and that a purchase made while it shows still uses the chosen network. Each case opens its
 * screen on a scripted backend, then drives it by test ids that start with the area's name.
 */
import { screen } from '@testing-library/react-native';

import { alertSpy } from '@/test/alerts';
import { scriptedFetch } from '@/test/http';
import { buyAndConfirm, openScreen, ORDINARY, pick, shownIn, type } from '@/test/purchaseTesting';
import { settle } from '@/test/settle';
import AirtimeScreen from './AirtimeScreen';
import DataScreen from './DataScreen';

// The line under the phone field that names the network the number looks like when it is not
// the chosen one. It neither blocks the purchase nor changes the choice.

const CATALOGUE = {
  networks: [{ name: 'MTN' }, { name: 'AIRTEL' }, { name: 'GLO' }, { name: '9MOBILE' }],
  GLO: [{ id: 301, name: '1.35GB', price: '500' }],
};

/**
 * The keys double as test id prefixes. Network names are spelled as each picker offers them, so
 * airtime has 'Glo' where data has 'GLO'.
 */
const SCREENS = {
  airtime: { Screen: AirtimeScreen, chosen: 'Glo', other: 'Airtel', purchase: '/api/userairtime' },
  data: { Screen: DataScreen, chosen: 'GLO', other: 'AIRTEL', purchase: '/api/userdata' },
};

beforeEach(() => jest.restoreAllMocks());

/**
 * Null stands both for a missing element and for one without children, so `toBeNull` accepts
 * either.
 */
const hint = (area: string) =>
  screen.queryByTestId(`${area}.phone.hint.text`)?.props.children ?? null;

describe.each(Object.entries(SCREENS))('%s', (area, { Screen, chosen, other, purchase }) => {
  async function open() {
    const http = scriptedFetch()
      .on('GET', '/api/profile', { json: ORDINARY })
      .on('GET', '/api/transactions', { json: {} })
      .on('POST', purchase, { json: { success: true, code: 200, message: 'Done' } })
      .install();
    openScreen(area, Screen, { account: ORDINARY, dataPlans: CATALOGUE });
    await settle();
    return http;
  }

  it('follows the typed number and the chosen network', async () => {
    await open();
    type(`${area}.phone.input`, '0802');
    // The prefix alone is not enough: with no network chosen there is nothing to differ from.
    expect(hint(area)).toBeNull();
    pick(`${area}.network.picker`, chosen);
    expect(hint(area)).toBe(`This number looks like an ${other} number.`);
    // Three digits are too few to point to a network, so the hint must go away again.
    type(`${area}.phone.input`, '080');
    expect(hint(area)).toBeNull();
    type(`${area}.phone.input`, '08051234567');
    expect(hint(area)).toBeNull();
    type(`${area}.phone.input`, '08021234567');
    // The number stays the same here; choosing the network it looks like is what clears the hint.
    pick(`${area}.network.picker`, other);
    expect(hint(area)).toBeNull();
  });

  it('never blocks nor changes the chosen network', async () => {
    const http = await open();
    const alerts = alertSpy();
    pick(`${area}.network.picker`, chosen);
    // The label must equal the catalogue entry's name, ' ₦' and price, so changing entry 301 means
    // changing this text too.
    if (area === 'data') pick('data.plan.picker', '1.35GB ₦500');
    else type('airtime.amount.input', '100');
    type(`${area}.phone.input`, '08021234567');
    expect(hint(area)).toBe(`This number looks like an ${other} number.`);
    expect(shownIn(`${area}.network.picker`)).toBe(chosen);
    await buyAndConfirm(area);
    expect(alerts.messages()).toEqual(['Done']);
    // Both areas are held to uppercase 'GLO' in the body, even though the airtime picker shows
    // 'Glo'.
    const [sent] = http.to(purchase);
    // The chosen network goes over the wire, not the one the number looks like.
    expect(JSON.stringify(sent.body)).toContain('GLO');
    expect(JSON.stringify(sent.body)).not.toContain('AIRTEL');
  });
});
