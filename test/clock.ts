import { act } from '@testing-library/react-native';

// A fake clock for screens driven by timers: each test of the file runs on fake timers, and
// `advance` moves the clock and lets the promises the timers started settle.

export function runOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** Lets pending promise callbacks (storage reads, state updates) run. */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushPromises();
}
