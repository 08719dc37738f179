import type { Implements } from './twin';

/** Receives a notification's data record (`msg`, `title`, `app`, `move`, `refresh`; every key optional). */
export type NotificationListener = (payload: Record<string, unknown>) => void;

export interface NotificationsAdapter {
  /** Notifications the user taps, and notifications that arrive in the foreground; returns the unsubscribe. */
  subscribeToNotifications(onTapped: NotificationListener, onReceived: NotificationListener): () => void;
}

export type NotificationsTwin = Implements<typeof import('./notifications'), NotificationsAdapter>;
