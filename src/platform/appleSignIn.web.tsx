// The web has no Apple sign-in: never offered, and nothing to draw.
import type { StyleProp, ViewStyle } from 'react-native';

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function requestAppleKey(): Promise<string | undefined> {
  return undefined;
}

export function AppleSignInButton(_props: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return null;
}
