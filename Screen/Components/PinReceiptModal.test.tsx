/*
 * Renders the receipt with two PINs, presses Copy on the second card and checks which clipboard
 * got the PIN and what the feedback line says. The Expo clipboard is a mock that succeeds by
 * default, and each test decides whether a sensitive clipboard is installed and how it answers
 * before the copy runs. Both are put back after each test, so no case leans on another.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { installSensitiveClipboard, removeSensitiveClipboard } from '@/test/sensitiveClipboard';
import { settle } from '@/test/settle';
import PinReceiptModal from './PinReceiptModal';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// A PIN copied from the receipt on Android goes to the clipboard marked sensitive, so the
// system's clipboard preview does not show it; without that, a plain copy still copies it.

const plain = jest.mocked(Clipboard.setStringAsync);

const entry = (n: number) => ({
  reference: `ZR-EPIN-${n}`,
  pin: `1234-5678-000${n}`,
  serial: `SN${n}`,
  created_at: '2026-12-30 10:00:00',
  network: 'MTN',
  instruction: 'Dial *555*PIN#',
  amount: '100',
});
const PINS = [entry(1), entry(2)];

afterEach(() => {
  removeSensitiveClipboard();
  // The reset also drops the default answer, so success is set again for the next test.
  plain.mockReset().mockResolvedValue(true);
});

async function copySecond() {
  render(<PinReceiptModal pins={PINS} kind="EPIN" onClose={() => undefined} />);
  await settle();
  // The second of two cards: copying the wrong entry would give a PIN ending in 0001 and fail the
  // checks.
  const second = screen.getAllByTestId('receipt.card.view')[1];
  fireEvent.press(within(second).getByTestId('receipt.copy.button'));
  await settle();
}

describe("the receipt's Copy", () => {
  it('puts that PIN on the clipboard marked sensitive', async () => {
    const sensitive = installSensitiveClipboard();
    await copySecond();
    expect(sensitive.clips).toEqual(['1234-5678-0002']);
    expect(plain).not.toHaveBeenCalled();
    expect(screen.getByTestId('receipt.feedback.text')).toHaveTextContent('PIN copied');
  });

  it.each([
    ['the module is missing', null],
    ['the module fails', installSensitiveClipboard],
  ])('copies it plainly when %s', async (_name, install) => {
    // The null row installs nothing; the other installs a clipboard whose copy rejects.
    install?.(async () => {
      throw new Error('no clipboard service');
    });
    await copySecond();
    expect(plain.mock.calls).toEqual([['1234-5678-0002']]);
    expect(screen.getByTestId('receipt.feedback.text')).toHaveTextContent('PIN copied');
  });

  it('says so when neither copy works', async () => {
    installSensitiveClipboard(async () => false);
    plain.mockResolvedValueOnce(false);
    await copySecond();
    expect(screen.getByTestId('receipt.feedback.text')).toHaveTextContent('Could not copy the PIN');
  });
});
