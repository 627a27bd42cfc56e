import { loginToken } from '@/client/records/answers';

// The sign-in screen's rules: the messages it shows, the order of its field checks and how the
// login answer is read (registration reads its answer's token the same way).

export const SIGN_IN_TEXT = {
  fillEmail: 'Please fill Email',
  fillPassword: 'Please fill Password',
  wrongCredentials: 'Please check your username/email or password',
  offerTitle: 'Info',
  offerMessage: 'Enable fingerPrint for faster unlock',
  offerAccept: 'ok',
  offerDecline: 'No Thanks!',
  noHardware: 'fingerprint authentication not supported ',
  notEnabled: 'log in with your password to enable fingerprint authentication',
  fingerprintFailed: 'fingerprint authentication failed',
} as const;

/** The biometric prompt's own line. */
export const FINGERPRINT_PROMPT = 'Confirm your fingerprint to sign in';

/** The first missing field's message, or null when both are filled. */
export function missingSignInField(identity: string, password: string): string | null {
  if (identity === '') return SIGN_IN_TEXT.fillEmail;
  if (password === '') return SIGN_IN_TEXT.fillPassword;
  return null;
}

/** The bearer token of a login or registration answer: non-empty text, else null (a flag, a
 *  number or an object in its place is no token). */
export function answerToken(answer: unknown): string | null {
  const token = loginToken(answer);
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Whether tapping "Sign In" first offers the fingerprint unlock. */
export function offersFingerprint(hasHardware: boolean, useFingerprint: string | null): boolean {
  return hasHardware && useFingerprint !== 'true';
}

/** The first reason the fingerprint button cannot prompt, or null when it can. */
export function fingerprintBlocker(
  hasHardware: boolean,
  useFingerprint: string | null,
): string | null {
  if (!hasHardware) return SIGN_IN_TEXT.noHardware;
  if (useFingerprint !== 'true') return SIGN_IN_TEXT.notEnabled;
  return null;
}
