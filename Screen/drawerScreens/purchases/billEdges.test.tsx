/*
 * Covers cases that depend on earlier answers or on timing. The cable tests share a backend that
 * gives its validation replies in turn, and the electricity test holds one of two loads open while
 * the other answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { releaseUnanswered, type Reply } from '@/test/http';
import {
  confirmation,
  openPurchase,
  pick,
  pressBuy,
  purchaseBackend,
  type,
} from '@/test/purchaseTesting';
import { settle } from '@/test/settle';
import CableScreen from './CableScreen';
import ElectricityScreen from './ElectricityScreen';

// Edges of the bill screens: a cable validation that names no holder, a smartcard of blanks, and
// electricity's overlay between its two loads.

afterEach(() => {
  // The electricity test leaves a request pending, so it is released before the mocks are
  // restored.
  releaseUnanswered();
  jest.restoreAllMocks();
});

describe('cable validation', () => {
  function backend(validations: Reply[]) {
    // Counts per backend, so each test starts at its first reply. The index stops at the last one:
    // two replies are served as 0, 1, 1 and so on.
    let answered = 0;
    return purchaseBackend()
      .on('GET', '/api/cable', { json: { networks: [{ id: 1, name: 'DStv' }], charge: 100 } })
      .on('GET', /get-cable-plan\?product_id=/, {
        json: { plans: [{ name: 'Padi', amount: '3600', code: 'padi', price: '3600' }] },
      })
      .on(
        'POST',
        '/api/validate-cable',
        () => validations[Math.min(answered++, validations.length - 1)],
      )
      .install();
  }

  // Stops short of "BUY". The plans load only after a product is picked, hence the settle.
  async function openPadi(smartcard: string) {
    await openPurchase('cable', CableScreen);
    pick('cable.product.picker', 'DStv');
    await settle();
    pick('cable.plan.picker', 'Padi (₦3700)');
    type('cable.smartcard.input', smartcard);
  }

  it('keeps the holder named by the previous validation when the next names none', async () => {
    backend([
      { json: { success: true, customer: { fullName: 'ADA OBI' } } },
      { json: { success: true } },
    ]);
    await openPadi('7023456789');
    await pressBuy('cable');
    // Cancelling keeps the form, so the next "BUY" validates again and gets the second reply.
    fireEvent.press(screen.getByTestId('confirm.cancel.button'));
    await pressBuy('cable');
    expect(confirmation()[1]).toBe(
      'Confirm Your request for cable purchase to ADA OBI,You will be charged: ₦3700',
    );
  });

  it('sends a smartcard of blanks to validation', async () => {
    const http = backend([{ json: { success: true } }]);
    await openPadi('   ');
    await pressBuy('cable');
    // The blanks pass the form check and are sent untrimmed.
    expect(http.to('/api/validate-cable').map((request) => request.body)).toEqual([
      [
        ['meter', '   '],
        ['product', '1'],
      ],
    ]);
  });
});

describe('electricity loading', () => {
  it.each([
    ['the providers', '/api/electricity', '/api/get-electricity-providers'],
    ['the first load', '/api/get-electricity-providers', '/api/electricity'],
  ])('hides the overlay as soon as %s has answered', async (_, waiting, answering) => {
    purchaseBackend()
      .on('GET', waiting, { pending: true })
      .on('GET', answering, { json: { billers: [] } })
      .install();
    await openPurchase('electricity', ElectricityScreen);
    // One load is still waiting here, so either answer alone is enough to hide the overlay.
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  });
});
