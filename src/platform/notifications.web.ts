// The web has no push service. Builds that allow it accept a notification posted to the page by its own
// origin ({ type: "kyt-push", data: {...} }), so that demos and browser tests can deliver one.
import { settings } from '../config';
import type { NotificationListener } from './notificationsContract';

export type { NotificationListener } from './notificationsContract';

export const PUSH_MESSAGE_TYPE = 'kyt-push';

export function subscribeToNotifications(
  _onTapped: NotificationListener,
  onReceived: NotificationListener,
): () => void {
  if (!settings.webPushBridge || typeof window === 'undefined') return () => {};
  const handler = (e: MessageEvent) => {
    if (e.origin !== window.location.origin || e.source !== window) return;
    const msg = e.data as { type?: unknown; data?: unknown } | null;
    if (msg?.type !== PUSH_MESSAGE_TYPE || typeof msg.data !== 'object' || msg.data === null) return;
    onReceived(msg.data as Record<string, unknown>);
  };
  window.addEventListener('message', handler);
  return () => window.removeEventListener('message', handler);
}
