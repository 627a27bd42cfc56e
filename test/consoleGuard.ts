import { format } from 'node:util';

// A passing test prints nothing on console.error: React's act warnings, failed prop types and
// library errors all land there, and each one points at a fault in the test or the code. Every
// console.error a test prints fails that test, with the message, unless the test declared it
// with allowConsoleError.

const printed: string[] = [];
let allowed: RegExp[] = [];

console.error = (...args: unknown[]) => {
  const message = format(...args);
  if (!allowed.some((pattern) => pattern.test(message))) printed.push(message);
};

/** Lets the current test print console.error messages that match `pattern`. */
export function allowConsoleError(pattern: RegExp): void {
  allowed.push(pattern);
}

// A message printed after a test ended (by work it left running) is kept and fails the next test,
// or the file when it was the last.
beforeEach(() => {
  allowed = [];
});

/** Throws, with the messages, when the test printed an unexpected console.error. */
export function failOnConsoleError(): void {
  const messages = printed.splice(0);
  allowed = [];
  if (messages.length === 0) return;
  throw new Error(
    `console.error was printed ${messages.length} time(s):\n\n${messages.join('\n\n')}`,
  );
}

afterAll(() => failOnConsoleError());
