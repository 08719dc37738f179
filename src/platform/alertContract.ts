import type { Implements } from './twin';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The platform's look for the button: "cancel" for the way out, "destructive" for one that removes. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertAdapter {
  /** A dialog that closes only through one of its buttons. Returns at once; the buttons act later. */
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
}

export type AlertTwin = Implements<typeof import('./alert'), AlertAdapter>;
