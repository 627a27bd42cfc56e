import { Alert } from 'react-native';

// The alerts a user has seen, read from the phone's message box.
export function alertSpy() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    /** The message of every alert shown so far, in order. */
    messages(): string[] {
      return spy.mock.calls.map((call) => String(call[1] ?? call[0]));
    },
    /** Presses a titled button of the latest alert. */
    press(text: string) {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      const button = (call?.[2] ?? []).find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" in the latest alert`);
      button.onPress?.();
    },
  };
}
