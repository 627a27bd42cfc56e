import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { log } from '@/client/log';
import type { Push } from './push.types';

// Push messaging on the phone: registration, the device token of the push service, and the two
// ways a message reaches the app. Every failure is caught here; callers only see "no token".

/** Text of a message's notification body ('' when it has none). */
function bodyOf(notification: Notifications.Notification): string {
  return notification.request.content.body ?? '';
}

/** The background task through which the push service hands over messages that arrive while the
 *  app is not in the foreground. */
export const BACKGROUND_MESSAGE_TASK = 'push-message-in-background';

let backgroundHandler: ((body: string) => void) | null = null;
let backgroundTaskRegistered = false;

/** The notification body of a message handed to the background task ('' when it has none). */
export function backgroundBody(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return '';
  const notification = (payload as { notification?: unknown }).notification;
  if (typeof notification !== 'object' || notification === null) return '';
  const body = (notification as { body?: unknown }).body;
  return typeof body === 'string' ? body : '';
}

// The task runs for every message the push service delivers, a tap on a notification and a
// message in the foreground included; only a message that arrives while the app is not in the
// foreground goes to the background handler (the foreground listener shows the others).
TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  BACKGROUND_MESSAGE_TASK,
  async ({ data }) => {
    if (!data || 'actionIdentifier' in data) return;
    if (AppState.currentState === 'active') return;
    backgroundHandler?.(backgroundBody(data));
  },
);

export const push: Push = {
  /** Asks the platform to register the device for remote messages; not awaited by callers. */
  register(): void {
    Notifications.requestPermissionsAsync().catch((error: unknown) => {
      log.failure('push.register', error);
    });
  },

  /** The device's push token, or null when the lookup fails. */
  async deviceToken(): Promise<string | null> {
    try {
      const device = await Notifications.getDevicePushTokenAsync();
      return typeof device.data === 'string' && device.data !== '' ? device.data : null;
    } catch (error) {
      log.failure('push.deviceId', error);
      return null;
    }
  },

  /** Sets the one handler for messages that arrive while the app is in the background; a later
   *  call replaces the earlier handler. */
  setBackgroundHandler(handler: (body: string) => void): void {
    backgroundHandler = handler;
    if (backgroundTaskRegistered) return;
    backgroundTaskRegistered = true;
    Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch((error: unknown) => {
      backgroundTaskRegistered = false;
      log.failure('push.backgroundTask', error);
    });
  },

  /** Adds a listener for messages that arrive while the app is in the foreground; returns the
   *  way to remove it. */
  addForegroundListener(handler: (body: string) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(bodyOf(notification)),
    );
    return () => subscription.remove();
  },
};
