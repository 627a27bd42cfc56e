import { allowConsoleError, failOnConsoleError } from './consoleGuard';

// The guard every test runs under (afterEach.ts): a console.error fails the test that printed it.

it('fails on a console.error, once, with its message; an allowed one passes', () => {
  console.error('An update to %s inside a test was not wrapped in act(...).', 'Icon');
  expect(() => failOnConsoleError()).toThrow(
    'An update to Icon inside a test was not wrapped in act(...).',
  );
  expect(() => failOnConsoleError()).not.toThrow();

  allowConsoleError(/^Expected refusal/);
  console.error('Expected refusal: 422');
  expect(() => failOnConsoleError()).not.toThrow();
  console.error('Expected refusal: 422');
  expect(() => failOnConsoleError()).toThrow('Expected refusal: 422');
});
