/*
 * Offers Apple sign-in on iOS when the settings enable it, and reduces a finished sign-in to the
 * credential's user identifier. Failures do not reach the caller as rejections: the availability
 * check then answers false, and the request answers undefined.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { settings } from '../config';
import type { AppleSignInButtonProps } from './appleSignInContract';

export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios' || !settings.ios.usesAppleSignIn) return false;
  try {
    // Awaited here so that a rejection lands in this catch; a bare returned promise would pass it
    // to the caller.
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

export async function requestAppleKey(): Promise<string | undefined> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    // An empty identifier becomes undefined too, so callers test one value for "no key".
    return credential.user || undefined;
  } catch {
    return undefined;
  }
}

export function AppleSignInButton({ onPress, style }: AppleSignInButtonProps) {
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
