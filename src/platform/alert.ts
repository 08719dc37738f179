/*
 * Shows native dialogs through the gate, so one asked for while alerts are held opens on release.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alertContract';
import { whenShown } from './alertGate';

export type { AlertButton } from './alertContract';

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  whenShown(() => Alert.alert(title, message, buttons, { cancelable: false }));
}
