import { act } from '@testing-library/react-native';

/**
 * Lets pending answers, effects and timers run inside act: `turns` trips through the event loop,
 * each waiting `delayMs` (0 lets promise chains and zero-delay timers run; history tests wait
 * longer for the list's batched cells).
 */
export async function settle(turns = 5, delayMs = 0): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  });
}
