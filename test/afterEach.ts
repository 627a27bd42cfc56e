import { releaseUnanswered } from './http';

// Requests a test left waiting fail when it ends, so no time-limit timer outlives the test.
afterEach(() => {
  releaseUnanswered();
});
