/*
 * Names the running platform and gives the API level on Android; any system other than iOS or
 * Android counts as web.
 */
import { Platform } from 'react-native';

import type { OperatingSystem } from './deviceContract';

export type { OperatingSystem } from './deviceContract';

export function getOS(): OperatingSystem {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

export function getAndroidApiLevel(): number | undefined {
  return Platform.OS === 'android' ? Number(Platform.Version) : undefined;
}
