import { Alert } from 'react-native';

import { whenShown } from './alertGate';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The platform's look for the button: "cancel" for the way out, "destructive" for one that removes. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** A dialog that closes only through one of its buttons. Returns at once; the buttons act later. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  whenShown(() => Alert.alert(title, message, buttons, { cancelable: false }));
}
