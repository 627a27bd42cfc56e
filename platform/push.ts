import * as Notifications from 'expo-notifications';

import { log } from '@/client/log';

// Push messaging on the phone: registration, the device token of the push service, and the two
// ways a message reaches the app. Every failure is caught here; callers only see "no token".

/** Text of a message's notification body ('' when it has none). */
function bodyOf(notification: Notifications.Notification): string {
  return notification.request.content.body ?? '';
}

let background: { remove(): void } | null = null;

export const push = {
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

  /** Sets the one handler for messages that reached the app in the background (opened from the
   *  system tray); a later call replaces the earlier handler. */
  setBackgroundHandler(handler: (body: string) => void): void {
    background?.remove();
    background = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(bodyOf(response.notification)),
    );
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
