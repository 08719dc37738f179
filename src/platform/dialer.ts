/*
 * Hands a number to the system's dialer as a `tel:` address.
 */
import { Linking } from 'react-native';

import { log } from '../service/log';
import type { DialRequest } from '../service/text';

/** Dials without a confirmation prompt. */
export function dial({ number }: DialRequest): void {
  // Not awaited: a failure is only logged.
  Linking.openURL(`tel:${number}`).catch((e) => log('dial failed', String(e)));
}
