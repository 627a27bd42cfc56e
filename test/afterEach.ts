import { act } from 'react';

import { failOnConsoleError } from './consoleGuard';
import { releaseUnanswered } from './http';

// Requests a test left waiting fail when it ends, so no time-limit timer outlives the test. Their
// failure paths (the overlay hidden, the busy state cleared) run inside act, while the screen is
// still mounted, so they are part of the test and warn about nothing.
afterEach(async () => {
  if (releaseUnanswered() > 0) {
    await act(async () => {
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
  }
  failOnConsoleError();
});
