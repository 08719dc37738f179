import { Linking } from 'react-native';

import { log } from '../lib/log';

/** Whether the system has something that opens this address. */
export function canOpenURL(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Hands an address to the system (another app, the browser). */
export function openURL(address: string): Promise<void> {
  return Linking.openURL(address);
}

/** Opens an address outside the app: the maps application, the system browser (a new tab on the web). */
export function openExternal(url: string): void {
  openURL(url).catch((e: unknown) => log('cannot open ' + url, String(e)));
}
