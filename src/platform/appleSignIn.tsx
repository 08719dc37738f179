import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '../config';

/** Whether this build and device offer Apple sign-in; the build enables it for iOS only. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios' || !settings.ios.usesAppleSignIn) return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** The user identifier of a new Apple credential, or none when the user cancels or the request fails. */
export async function requestAppleKey(): Promise<string | undefined> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    return credential.user || undefined;
  } catch {
    return undefined;
  }
}

/** The platform's standard sign-in button. */
export function AppleSignInButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={5}
      style={style}
      onPress={onPress}
    />
  );
}
