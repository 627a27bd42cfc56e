import { cleanupAsync } from '@testing-library/react-native/pure';
import { act } from 'react';

import { failOnConsoleError } from './consoleGuard';
import { releaseUnanswered } from './http';

// The library's own cleanup is off (test/setup.ts): it yields to the event loop before it
// unmounts, and a timer a screen left due by then (a list's 50 ms cell batching, say) fires outside
// act and warns, on a loaded machine only. This hook unmounts before anything can yield.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// Requests a test left waiting fail when it ends, so no time-limit timer outlives the test. Their
// failure paths (the overlay hidden, the busy state cleared) run inside act, while the screen is
// still mounted, so they are part of the test and warn about nothing.
afterEach(async () => {
  if (releaseUnanswered() > 0) {
    await act(async () => {
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
  }
  await cleanupAsync();
  failOnConsoleError();
});
