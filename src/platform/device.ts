/*
 * Tells the app which platform it runs on; whatever is neither iOS nor Android counts as web.
 */
import { Platform } from 'react-native';

export type OperatingSystem = 'ios' | 'android' | 'web';

export function getOS(): OperatingSystem {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

/** The Android platform API level; none elsewhere. */
export function getAndroidApiLevel(): number | undefined {
  return Platform.OS === 'android' ? Number(Platform.Version) : undefined;
}
