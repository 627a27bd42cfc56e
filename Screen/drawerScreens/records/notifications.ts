import { isRecord, list, text } from '@/client/json';
import { notificationMember } from '@/client/records/notifications';

// The notification list as the screen holds it, and dismissal.

export type NotificationEntry = Record<string, unknown>;

/** The entries of UserState.notifications that are objects (anything else is left out). */
export function readNotifications(value: unknown): NotificationEntry[] {
  return list(value).filter(isRecord);
}

const isScalar = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** Ids are equal as values when both are texts, numbers or truth values (7 and "7" are equal);
 *  any other id (an object, a list, null or none) equals only itself, so a card whose id is not
 *  a value does not take unrelated cards with it. */
const sameId = (a: unknown, b: unknown) =>
  isScalar(a) && isScalar(b) ? text(a) === text(b) : a === b;

/** The list without every entry whose id has the same value as `id`. */
export function dismiss(entries: readonly NotificationEntry[], id: unknown): NotificationEntry[] {
  return entries.filter((entry) => !sameId(notificationMember(entry, 'id'), id));
}
