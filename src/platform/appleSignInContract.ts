import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Implements } from './twin';

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface AppleSignInAdapter {
  /** Whether this build and device offer Apple sign-in; the build enables it for iOS only. */
  isAppleSignInAvailable(): Promise<boolean>;
  /** The user identifier of a new Apple credential, or none when the user cancels or the request fails. */
  requestAppleKey(): Promise<string | undefined>;
  /** The platform's standard sign-in button; nothing where there is none. */
  AppleSignInButton(props: AppleSignInButtonProps): ReactNode;
}

export type AppleSignInTwin = Implements<typeof import('./appleSignIn'), AppleSignInAdapter>;
