import type { Implements } from './twin';

/** The Expo push service's tokens read "ExponentPushToken[" + body + "]". */
export const PUSH_TOKEN_PREFIX = 'ExponentPushToken[';

export interface PushTokenResult {
  data?: unknown;
}

export interface PushTokenAdapter {
  PUSH_TOKEN_PREFIX: string;
  /** The notification permission as the platform states it ("granted", "denied", "undetermined"). */
  getPermissionStatus(): Promise<string>;
  /** Asks the user; the answer as `getPermissionStatus` states it. */
  requestPermission(): Promise<string>;
  /** The EAS project of this build, from the app config; the empty text when the settings name none. */
  pushProjectId(): string;
  requestPushToken(projectId: string): Promise<PushTokenResult | undefined>;
}

export type PushTokenTwin = Implements<typeof import('./pushToken'), PushTokenAdapter>;
