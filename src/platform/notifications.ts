import * as Notifications from 'expo-notifications';

export type NotificationListener = (payload: Record<string, unknown>) => void;

const dataOf = (n: Notifications.Notification) => (n.request.content.data ?? {}) as Record<string, unknown>;

/** Notifications the user taps, and notifications that arrive in the foreground; returns the unsubscribe. */
export function subscribeToNotifications(onTapped: NotificationListener, onReceived: NotificationListener): () => void {
  const tapped = Notifications.addNotificationResponseReceivedListener((r) => onTapped(dataOf(r.notification)));
  const received = Notifications.addNotificationReceivedListener((n) => onReceived(dataOf(n)));
  return () => {
    tapped.remove();
    received.remove();
  };
}
