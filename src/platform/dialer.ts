/*
 * Opens a tel: address for the number; a failure is only logged, since dial returns before the
 * outcome is known.
 */
import { Linking } from 'react-native';

import { log } from '../lib/log';
import type { DialRequest } from '../lib/dial';

/** Dials without a confirmation prompt. */
export function dial({ number }: DialRequest): void {
  Linking.openURL(`tel:${number}`).catch((e) => log('dial failed', String(e)));
}
