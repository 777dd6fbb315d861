import type { JsonValue } from '../store/json';
import { listOf } from '../store/readRecords';
import type { NotificationItem } from '../store/records';

/** The member's unread notifications in the list the `notifications` slice holds. */
export function unreadCountOf(notifications: JsonValue): number {
  return listOf<NotificationItem>(notifications).filter((item) => !item.readStatus).length;
}

/** What the bell's badge reads: nothing at zero, the count up to nine, "9+" above. */
export function badgeTextOf(unread: number): string | undefined {
  if (unread <= 0) return undefined;
  return unread > 9 ? '9+' : String(unread);
}

/** The Notification slot's label: the route's own name, with the count when there is one. */
export function notificationLabelOf(unread: number): string {
  return unread > 0 ? `Notification, ${unread} unread` : 'Notification';
}
