import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushTokenResult } from './pushTokenContract';
import { easProjectIdOf } from './pushTokenConfig';

export { PUSH_TOKEN_PREFIX, type PushTokenResult } from './pushTokenContract';

let channel: Promise<unknown> | undefined;

// Android shows notifications only through a channel, and Android 13 puts the permission question only to an app
// that has one: it is made before anything is asked, also when the permission was granted at install.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
  }).catch((e: unknown) => {
    channel = undefined;
    throw e;
  });
  return channel;
}

export async function getPermissionStatus(): Promise<string> {
  await ensureChannel();
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  await ensureChannel();
  return (await Notifications.requestPermissionsAsync()).status;
}

export function pushProjectId(): string {
  return easProjectIdOf(Constants.expoConfig);
}

export async function requestPushToken(projectId: string): Promise<PushTokenResult | undefined> {
  return Notifications.getExpoPushTokenAsync({ projectId });
}
