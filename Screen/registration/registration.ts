import { isRecord, list, text } from '@/client/json';
import { answerErrors } from '@/client/records/answers';
import { answerToken } from '@/Screen/signIn/signIn';

// The registration screen's rules: its local checks in their fixed order and how the backend's
// answer is read.

export interface RegistrationFields {
  username: string;
  email: string;
  password: string;
  confirmation: string;
}

export const MIN_PASSWORD_LENGTH = 8;

/** The first failing check's message, or null when the form may be sent. */
export function registrationProblem(fields: RegistrationFields): string | null {
  if (fields.username === '') return 'Please enter Name';
  if (fields.email === '') return 'Please enter Email';
  if (fields.password === '') return 'Please enter Password';
  if (fields.confirmation === '') return 'Please confirm Password';
  if (fields.confirmation.length < MIN_PASSWORD_LENGTH)
    return 'The password must be at least 8 characters ';
  if (fields.password !== fields.confirmation) return 'The password confirmation does not match';
  return null;
}

/** The request's fields, in the order the backend takes them. */
export function registrationForm(fields: RegistrationFields): [string, string][] {
  return [
    ['username', fields.username],
    ['email', fields.email],
    ['password', fields.password],
    ['password_confirmation', fields.confirmation],
  ];
}

export type RegistrationOutcome =
  { kind: 'registered' } | { kind: 'refused'; message: string } | { kind: 'unclear' };

/**
 * A `token` means the account exists. Otherwise `errors` maps field names to lists of messages:
 * the first field's messages are shown, joined with ",". An answer with neither (or with an empty
 * or unreadable `errors`) shows nothing.
 */
export function registrationOutcome(answer: unknown): RegistrationOutcome {
  if (answerToken(answer) !== null) return { kind: 'registered' };
  const errors = answerErrors(answer);
  if (!isRecord(errors)) return { kind: 'unclear' };
  const first = Object.values(errors)[0];
  // A single message sent as plain text instead of a list reads as a list of one.
  const messages = (typeof first === 'string' ? [first] : list(first))
    .map(text)
    .filter((message) => message !== '');
  if (messages.length === 0) return { kind: 'unclear' };
  return { kind: 'refused', message: messages.join(',') };
}

/** Background of the terms and sign-in rows: light blue when the device started in dark mode. */
export function rowBackground(colorScheme: string | null | undefined): string {
  return colorScheme === 'dark' ? '#bee5eb' : 'transparent';
}
