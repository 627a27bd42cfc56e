/*
 * Opens each purchase panel on a scripted backend and counts its texts and placeholders. Panels
 * checked without making a choice share one table; data, internet and result checker have their
 * own tests because their fields change with the picker, so those pick a value, let the screen
 * settle and count again.
 */
import type { ComponentType } from 'react';

import { openPurchase, pick, purchaseBackend } from '@/test/purchaseTesting';
import { settle } from '@/test/settle';
import { expectExactPlaceholders, expectExactTexts } from '@/test/texts';
import AirtimeScreen from './AirtimeScreen';
import CableScreen from './CableScreen';
import DataScreen from './DataScreen';
import ElectricityScreen from './ElectricityScreen';
import EpinScreen from './EpinScreen';
import InternetScreen from './InternetScreen';
import ResultCheckerScreen from './ResultCheckerScreen';

// What each purchase panel says, word for word: its title, the labels of its pickers, the
// placeholders of its fields and the caption of its button. Fields shown only for one choice are
// counted with that choice made.

beforeEach(() => {
  jest.restoreAllMocks();
  // The lists can stay empty where only captions are counted, but the result checker needs real
  // entries, since its test picks a type. A URL ending in '=waec' gets the WAEC entry and any
  // other provider the DE one. The pattern matching every URL gives the remaining loads an empty
  // JSON object.
  purchaseBackend()
    .on('GET', '/api/getuserdata', {
      json: { networks: [{ name: 'MTN' }, { name: 'GLO' }], MTN_SME: [], GLO: [] },
    })
    .on('GET', /\/api\/get-internet\?type=/, { json: { data: [] } })
    .on('GET', /\/api\/get-result-checker\?provider=/, (request) => ({
      json: request.url.endsWith('=waec')
        ? { success: true, data: [{ type: 'WAEC', amount: '900' }] }
        : { success: true, data: [{ type: 'DE', amount: '6200' }] },
    }))
    .on('GET', /./, { json: {} })
    .install();
});

/**
 * Each row holds the route, the component, the expected count of each text and the expected count
 * of each placeholder.
 */
const screens: [string, ComponentType<any>, Record<string, number>, Record<string, number>][] = [
  ['airtime', AirtimeScreen, { 'Buy Airtime': 1, Network: 1, BUY: 1 }, { phone: 1, Amount: 1 }],
  [
    'cable',
    CableScreen,
    { 'Buy Cable': 1, Product: 1, Plan: 1, BUY: 1 },
    { 'Smartcard number': 1 },
  ],
  [
    'electricity',
    ElectricityScreen,
    { 'Buy Electricity': 1, Provider: 1, BUY: 1 },
    { 'meter number': 1, Amount: 1, phone: 1 },
  ],
  ['epin', EpinScreen, { 'Buy Epin': 1, Amount: 1, Network: 1, BUY: 1 }, { Quantity: 1 }],
];

describe('purchase panels', () => {
  it.each(screens)('%s', async (route, Screen, texts, placeholders) => {
    await openPurchase(route, Screen);
    expectExactTexts(texts);
    expectExactPlaceholders(placeholders);
  });

  it('data, with and without the type picker', async () => {
    await openPurchase('data', DataScreen);
    // A count of 0 asserts absence: `Type` must not show until a network with plan types is
    // picked, as MTN is below.
    expectExactTexts({ 'Buy Data': 1, Network: 1, Type: 0, Plan: 1, BUY: 1 });
    expectExactPlaceholders({ phone: 1 });
    pick('data.network.picker', 'MTN');
    await settle();
    expectExactTexts({ Network: 1, Type: 1, Plan: 1 });
  });

  it('internet, with the account field for Smile only', async () => {
    await openPurchase('internet', InternetScreen);
    pick('internet.provider.picker', 'Smile');
    await settle();
    expectExactTexts({ 'Buy Internet': 1, Provider: 1, Bundle: 1, BUY: 1 });
    expectExactPlaceholders({ 'Account number': 1 });
    // Switching provider on the open screen proves that the field is removed again, not merely
    // absent at the start.
    pick('internet.provider.picker', 'Spectranet');
    await settle();
    expectExactPlaceholders({ 'Account number': 0 });
  });

  it('result checker, with its profile code and quantity fields', async () => {
    await openPurchase('resultChecker', ResultCheckerScreen);
    expectExactTexts({ 'Buy Result Checker': 1, Provider: 1, Type: 1, BUY: 1 });
    pick('resultChecker.provider.picker', 'WAEC');
    await settle();
    // The label carries the total, not the scripted amount: 900 is expected to show as 950, and
    // below 6200 as 6350. Changing an amount in the backend script breaks these picks.
    pick('resultChecker.type.picker', 'WAEC (₦950)');
    await settle();
    expectExactPlaceholders({ Quantity: 1, 'Profile Code': 0 });
    pick('resultChecker.provider.picker', 'JAMB');
    await settle();
    pick('resultChecker.type.picker', 'DE (₦6350)');
    await settle();
    // The two fields swap: WAEC asks for a quantity and no profile code, JAMB the reverse.
    expectExactPlaceholders({ Quantity: 0, 'Profile Code': 1 });
  });
});
