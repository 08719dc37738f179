// The web has no Apple sign-in: never offered, and nothing to draw.
import type { AppleSignInButtonProps } from './appleSignInContract';

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function requestAppleKey(): Promise<string | undefined> {
  return undefined;
}

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
