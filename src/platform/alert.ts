import { Alert } from 'react-native';

import type { AlertButton } from './alertContract';

export type { AlertButton } from './alertContract';

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
