import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushTokenResult } from './pushTokenContract';
import { easProjectIdOf } from './pushTokenConfig';

export { PUSH_TOKEN_PREFIX, type PushTokenResult } from './pushTokenContract';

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

export function pushProjectId(): string {
  return easProjectIdOf(Constants.expoConfig);
}

export async function requestPushToken(projectId: string): Promise<PushTokenResult | undefined> {
  return Notifications.getExpoPushTokenAsync({ projectId });
}
