import * as Notifications from 'expo-notifications';

import type { NotificationListener } from './notificationsContract';

export type { NotificationListener } from './notificationsContract';

// The push service's data record; anything else (none, a text) is an empty payload.
function dataOf(n: Notifications.Notification): Record<string, unknown> {
  const data: unknown = n.request.content.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

// The tap that opened the app can come before anything listens: the first subscription of a start takes it from
// the library's last response, and the listener passes it over should the library deliver it too.
let launchTaken = false;
let launchId: string | undefined;

function launchResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

export function subscribeToNotifications(onTapped: NotificationListener, onReceived: NotificationListener): () => void {
  const tapped = Notifications.addNotificationResponseReceivedListener((r) => {
    if (launchId !== undefined && r.notification.request.identifier === launchId) {
      launchId = undefined;
      return;
    }
    onTapped(dataOf(r.notification));
  });
  const received = Notifications.addNotificationReceivedListener((n) => onReceived(dataOf(n)));
  if (!launchTaken) {
    launchTaken = true;
    const launch = launchResponse();
    if (launch) {
      launchId = launch.notification.request.identifier;
      onTapped(dataOf(launch.notification));
    }
  }
  return () => {
    tapped.remove();
    received.remove();
  };
}
