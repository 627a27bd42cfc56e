import { isRecord, list, text } from '@/client/json';

// The notification list as the screen holds it, and dismissal.

export type NotificationEntry = Record<string, unknown>;

/** The entries of UserState.notifications that are objects (anything else is left out). */
export function readNotifications(value: unknown): NotificationEntry[] {
  return list(value).filter(isRecord);
}

/** The list without every entry whose id has the same value as `id` (7 and "7" are equal). */
export function dismiss(entries: readonly NotificationEntry[], id: unknown): NotificationEntry[] {
  return entries.filter((entry) => text(entry.id) !== text(id));
}
