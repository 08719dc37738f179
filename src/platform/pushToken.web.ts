// The web build has no push service: nothing is asked and no token comes.
import type { PushTokenResult } from './pushTokenContract';

export { PUSH_TOKEN_PREFIX, type PushTokenResult } from './pushTokenContract';

export async function getPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function requestPermission(): Promise<string> {
  return 'denied';
}

export function pushProjectId(): string {
  return '';
}

export async function requestPushToken(_projectId: string): Promise<PushTokenResult | undefined> {
  return undefined;
}
