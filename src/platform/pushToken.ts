import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

export async function requestPushToken(): Promise<PushTokenResult | undefined> {
  return Notifications.getExpoPushTokenAsync();
}
