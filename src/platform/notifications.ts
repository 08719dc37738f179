import * as Notifications from 'expo-notifications';

import type { NotificationListener } from './notificationsContract';

export type { NotificationListener } from './notificationsContract';

// The push service's data record; anything else (none, a text) is an empty payload.
function dataOf(n: Notifications.Notification): Record<string, unknown> {
  const data: unknown = n.request.content.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

export function subscribeToNotifications(onTapped: NotificationListener, onReceived: NotificationListener): () => void {
  const tapped = Notifications.addNotificationResponseReceivedListener((r) => onTapped(dataOf(r.notification)));
  const received = Notifications.addNotificationReceivedListener((n) => onReceived(dataOf(n)));
  return () => {
    tapped.remove();
    received.remove();
  };
}
