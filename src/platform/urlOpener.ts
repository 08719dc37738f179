import { Linking } from 'react-native';

/** Whether the system has something that opens this address. */
export function canOpenURL(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Hands an address to the system (another app, the browser). */
export function openURL(address: string): Promise<void> {
  return Linking.openURL(address);
}
