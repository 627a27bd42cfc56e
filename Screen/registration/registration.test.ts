/*
 * Checks the two pure rules behind the registration screen, without rendering: what an answer
 * means, and which colour the rows get.
 */
import { registrationOutcome, rowBackground } from './registration';

// How a registration answer is read, and the rows' colour by the scheme at start.

describe('registrationOutcome', () => {
  // For [null, {}, 7] the unreadable entries turn into empty texts and are filtered out, which
  // leaves "7". An empty first list does not fall back to the next field: username's "Taken." is
  // ignored and the outcome is unclear.
  it.each([
    ['a token', { token: 'abc', message: 'ok' }, { kind: 'registered' }],
    [
      'several messages for the first field',
      { errors: { password: ['Too short.', 'Too plain.'], email: ['Taken.'] } },
      { kind: 'refused', message: 'Too short.,Too plain.' },
    ],
    [
      'a message given as text',
      { errors: { email: 'Taken.' } },
      { kind: 'refused', message: 'Taken.' },
    ],
    [
      'messages that are not text',
      { errors: { email: [null, {}, 7] } },
      { kind: 'refused', message: '7' },
    ],
    ['an empty first list', { errors: { email: [], username: ['Taken.'] } }, { kind: 'unclear' }],
    ['errors as a list', { errors: ['Taken.'] }, { kind: 'unclear' }],
    ['no token and no errors', { message: 'Server error' }, { kind: 'unclear' }],
    ['an empty token', { token: '' }, { kind: 'unclear' }],
    [
      'a token that is false, with errors',
      { token: false, errors: { email: ['Taken.'] } },
      { kind: 'refused', message: 'Taken.' },
    ],
    ['not an object', 'Created', { kind: 'unclear' }],
  ])('%s', (_name, answer, outcome) => {
    expect(registrationOutcome(answer)).toEqual(outcome);
  });
});

// The null row covers a device that reports no scheme; it is treated like light, since "dark"
// alone gives the blue.
it.each([
  ['dark', '#bee5eb'],
  ['light', 'transparent'],
  [null, 'transparent'],
])('rows on a device that started in %s mode are %s', (scheme, colour) => {
  expect(rowBackground(scheme)).toBe(colour);
});
