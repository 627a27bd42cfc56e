import { list, member, text, type Json } from '@/client/json';

// Readers of the notifications, the answer of GET /api/notifications:
//
//   { notifications: { id; title: string; content: string; created_at: string }[] }

export interface NotificationFields {
  id: number | string;
  title: string;
  content: string;
  created_at: string;
}

/** The answer's `notifications`, entries as received; a missing or non-list member is empty. */
export function notificationList(answer: Json): unknown[] {
  return list(member(answer, 'notifications'));
}

/** A member of one notification as received. */
export function notificationMember(entry: unknown, name: keyof NotificationFields): unknown {
  return member(entry, name);
}

/** A member of one notification as text. */
export function notificationText(entry: unknown, name: keyof NotificationFields): string {
  return text(notificationMember(entry, name));
}
