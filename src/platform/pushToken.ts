import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { easProjectIdOf } from './pushTokenConfig';

/** The Expo push service's tokens read "ExponentPushToken[" + body + "]". */
export const PUSH_TOKEN_PREFIX = 'ExponentPushToken[';

export interface PushTokenResult {
  data?: unknown;
}

export async function getPermissionStatus(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  // Android 13 only shows the permission question once a channel exists.
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
    });
  }
  return (await Notifications.requestPermissionsAsync()).status;
}

/** The EAS project of this build, from the app config; the empty text when the settings name none. */
export function pushProjectId(): string {
  return easProjectIdOf(Constants.expoConfig);
}

export async function requestPushToken(projectId: string): Promise<PushTokenResult | undefined> {
  return Notifications.getExpoPushTokenAsync({ projectId });
}
