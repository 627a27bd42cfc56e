import type { BackendClient } from '@/client/backendClient';
import { log } from '@/client/log';
import { keyValueStore } from '@/platform/keyValueStore';
import { push } from '@/platform/push';
import { leadingInteger } from '@/Screen/lib/numbers';

// The two steps each new dashboard runs once: the rate-us countdown and the push-token
// registration. Both are silent on every failure.

/** How long after the countdown reaches zero the rating prompt appears. */
export const RATE_US_DELAY_MS = 2000;

/**
 * Counts one dashboard creation: "counter" goes one down, and the prompt is shown
 * RATE_US_DELAY_MS later once it is 0 or less and the user has not rated. A counter that holds
 * no number is left as it is and shows nothing.
 */
export async function countDashboardCreation(showPrompt: () => void): Promise<void> {
  const stored = await keyValueStore.get('counter');
  const counted = stored === null ? null : leadingInteger(stored);
  if (counted === null) return;
  const left = counted - 1;
  await keyValueStore.set('counter', String(left));
  const rated = await keyValueStore.get('rated');
  if (left <= 0 && !rated) setTimeout(showPrompt, RATE_US_DELAY_MS);
}

/** True for the save-token answer that means "stored": the bare value 200, number or text. */
export function isTokenAccepted(answer: unknown): boolean {
  return answer === 200 || answer === '200';
}

/**
 * Registers the device for push messages and, unless a token has been accepted before, sends
 * the device's token to the backend; the token is remembered only when the backend accepts it.
 */
export async function registerPushToken(client: BackendClient): Promise<void> {
  push.register();
  const saved = await keyValueStore.get('tokenSaved');
  const deviceToken = await push.deviceToken();
  if (saved) return;
  if (deviceToken === null) return;
  try {
    const answer = await client.postMultipart('/api/save-token', [
      { name: 'token', value: deviceToken },
    ]);
    if (isTokenAccepted(answer)) await keyValueStore.set('tokenSaved', deviceToken);
  } catch (error) {
    log.failure('push registration with the backend', error);
  }
}
