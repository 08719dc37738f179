import { Linking } from 'react-native';

import { log } from '../service/log';

/** Opens an address outside the app: the maps application, the system browser (a new tab on the web). */
export function openExternal(url: string): void {
  Linking.openURL(url).catch((e: unknown) => log('cannot open ' + url, String(e)));
}
