import * as Notifications from 'expo-notifications';

import type { NotificationListener } from './notificationsContract';

export type { NotificationListener } from './notificationsContract';

const dataOf = (n: Notifications.Notification) => (n.request.content.data ?? {}) as Record<string, unknown>;

export function subscribeToNotifications(onTapped: NotificationListener, onReceived: NotificationListener): () => void {
  const tapped = Notifications.addNotificationResponseReceivedListener((r) => onTapped(dataOf(r.notification)));
  const received = Notifications.addNotificationReceivedListener((n) => onReceived(dataOf(n)));
  return () => {
    tapped.remove();
    received.remove();
  };
}
