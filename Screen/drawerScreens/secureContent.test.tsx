/*
 * Checks that sensitive panels are drawn under the screen-capture block and that the block is
 * released afterwards. The PIN receipt and the card form share one set of cases, run through a
 * small parent that opens and closes them; the transfer instructions are reached through the real
 * conversion form. The cases read the flag from the capture mock's set of holders, so each has to
 * end with that set empty for the next one's starting check to hold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { useState } from 'react';
import { Pressable } from 'react-native';

import PinReceiptModal from '@/Screen/Components/PinReceiptModal';
import { createFormStore } from '@/Screen/lib/formStore';
import { closeStatusAlert, openA2c, RATES, type, VERIFIED } from '@/test/a2cTesting';
import { scriptedFetch } from '@/test/http';
import { settle } from '@/test/settle';
import ConvertScreen from './airtimeToCash/ConvertScreen';
import CardFormSheet, { EMPTY_CARD } from './wallet/CardFormSheet';

// Card data and PINs are shown only under Android's secure window flag (no screenshot, no screen
// recording): on while the card form, the PIN receipt or the transfer instructions are open,
// cleared when they close. A modal window takes the flag only when it opens, so the content is
// drawn once the flag is on.

const capture = ScreenCapture as unknown as {
  /**
   * The keys that now hold the capture block; the block counts as on while at least one is left.
   */
  __holders: Set<string>;
  preventScreenCaptureAsync: jest.Mock;
};
/**
 * Looks at no particular key, so a holder left behind by another panel would also read as secured.
 * That is why the cases check for false before they open anything.
 */
const secured = () => capture.__holders.size > 0;

const PIN = {
  reference: 'ZR-EPIN-1',
  pin: '1234-5678-9012',
  serial: 'SN1',
  created_at: '2026-12-30 10:00:00',
  network: 'MTN',
  instruction: 'Dial *555*PIN#',
  amount: '100',
};

/** A parent that opens and closes a guarded panel with two buttons. */
function Toggle({ panel }: { panel: (open: boolean, close: () => void) => React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="test.open" onPress={() => setOpen(true)} />
      {panel(open, () => setOpen(false))}
    </>
  );
}

/**
 * The receipt has no visible flag: null pins mean closed, a list means open.
 */
const receipt = (open: boolean, close: () => void) => (
  <PinReceiptModal pins={open ? [PIN] : null} kind="EPIN" onClose={close} />
);
/**
 * Each redraw of the parent makes a new form store, so typed text would not last here; these cases
 * type nothing.
 */
const cardForm = (open: boolean, close: () => void) => (
  <CardFormSheet
    visible={open}
    email="tunde@example.com"
    total="₦3.05"
    card={createFormStore(EMPTY_CARD)}
    onClose={close}
    onPay={() => undefined}
  />
);

afterEach(closeStatusAlert);

describe.each([
  ['the PIN receipt', receipt, 'receipt.panel.view', 'receipt.close.button'],
  ['the card form', cardForm, 'funding.sheet.view', 'funding.sheet.close.button'],
])('%s', (_name, panel, viewID, closeID) => {
  it('is drawn under the secure flag, which is cleared when it closes', async () => {
    render(<Toggle panel={panel} />);
    expect(secured()).toBe(false);
    fireEvent.press(screen.getByTestId('test.open'));
    // The flag is requested asynchronously and the panel waits for it, so neither can be checked
    // right after the press.
    await settle();
    expect(screen.getByTestId(viewID)).toBeTruthy();
    expect(secured()).toBe(true);
    fireEvent.press(screen.getByTestId(closeID));
    await settle();
    expect(screen.queryByTestId(viewID)).toBeNull();
    expect(secured()).toBe(false);
  });

  it('waits for the flag before drawing, and clears it when the screen goes away open', async () => {
    let flagOn: () => void = () => undefined;
    // Holds back the first request for the flag, so the moment before it is granted can be
    // observed.
    capture.preventScreenCaptureAsync.mockImplementationOnce(
      (key: string) =>
        new Promise<void>((resolve) => {
          // The key is added before the promise resolves, so the flag is already on when the
          // waiting panel continues.
          flagOn = () => {
            capture.__holders.add(key);
            resolve();
          };
        }),
    );
    const view = render(<Toggle panel={panel} />);
    fireEvent.press(screen.getByTestId('test.open'));
    await settle();
    expect(screen.queryByTestId(viewID)).toBeNull();
    // Resolving the promise makes the panel draw itself, a state update that has to run inside
    // act.
    await act(async () => flagOn());
    expect(screen.getByTestId(viewID)).toBeTruthy();
    // Unmounts without pressing close, so the release has to come from the panel's own cleanup.
    view.unmount();
    await settle();
    expect(secured()).toBe(false);
  });

  it('is still drawn when the flag cannot be set', async () => {
    // A refused flag must not lock users out of a PIN they have bought or of the card form, so the
    // content is expected all the same.
    capture.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('no activity'));
    render(<Toggle panel={panel} />);
    fireEvent.press(screen.getByTestId('test.open'));
    await settle();
    expect(screen.getByTestId(viewID)).toBeTruthy();
  });
});

describe('the transfer instructions of airtime to cash', () => {
  it('are drawn under the secure flag, cleared when the user completes', async () => {
    scriptedFetch()
      .on('POST', /\/api\/airtimetocash-/, { json: { message: 'Success!' } })
      .install();
    const view = openA2c(
      'convert',
      ConvertScreen,
      {
        account: VERIFIED,
        airtimeToCashRates: RATES,
        conversionChoice: ['MTN', 1000, 'maximum is 10000'],
      },
      ['DrawerNavigationRoutes', 'Elsewhere'],
    );
    type('convert.amount.input', '1000');
    type('convert.sendingNumber.input', '08031234568');
    // The form itself is not guarded; the flag comes on with the instructions that follow a
    // successful submit.
    expect(secured()).toBe(false);
    fireEvent.press(screen.getByTestId('convert.submit.button'));
    await settle();
    expect(screen.getByTestId('convert.instructions.view')).toBeTruthy();
    expect(secured()).toBe(true);
    fireEvent.press(screen.getByTestId('convert.complete.button'));
    await settle();
    expect(view.currentRoute()).toBe('DrawerNavigationRoutes');
    expect(screen.queryByTestId('convert.instructions.view')).toBeNull();
    expect(secured()).toBe(false);
  });
});
