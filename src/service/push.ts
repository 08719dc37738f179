/*
 * Gets the device's push token in a fixed order: permission, then the project id, then the token
 * itself under a time limit. A refusal, a missing id or a failure at any step ends in the empty
 * text, so callers test for that and need no catch. The module-wide flag keeps the missing-id
 * message to one log line however often registration runs.
 */
import {
  PUSH_TOKEN_PREFIX,
  getPermissionStatus,
  pushProjectId,
  requestPermission,
  requestPushToken,
} from '../platform/pushToken';
import { log } from '../lib/log';
import { rot13 } from './text';

export const PUSH_TOKEN_TIMEOUT_MS = 11500;
export const NO_PROJECT_ID =
  'Push off: the settings file names no EAS project (eas.projectId), so no push token is requested and the company cannot reach this device';

let toldNoProjectId = false;

/**
 * Whichever settles first decides the result. The work is not cancelled on timeout; a token that
 * arrives later is simply dropped.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), ms);
  });
  // Clearing the timer once the token is in changes nothing but lets the process end sooner.
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/** The device's push token body, scrambled; the empty text when there is none, for whatever reason. */
export async function registerForPushNotificationsAsync(): Promise<string> {
  try {
    log('----------------------------------------');
    let status = await getPermissionStatus();
    if (status !== 'granted') status = await requestPermission();
    if (status !== 'granted') return '';
    const projectId = pushProjectId();
    if (projectId === '') {
      if (!toldNoProjectId) log(NO_PROJECT_ID);
      toldNoProjectId = true;
      return '';
    }

    let token: { data?: unknown } | undefined;
    try {
      token = await withTimeout(requestPushToken(projectId), PUSH_TOKEN_TIMEOUT_MS);
    } catch {
      // A timeout and a failed request both end here as undefined, which the text check below
      // turns into ''.
      log('error pushtoken');
      token = undefined;
    }
    log('pushtoken', token);
    const text = token?.data;
    if (typeof text !== 'string' || text === '') return '';
    // The last character is cut whatever it is, so a token must end in exactly one character that
    // is not part of its body.
    return rot13(text.replace(PUSH_TOKEN_PREFIX, '').slice(0, -1));
  } catch (e) {
    log('Error in func registerPush: ' + String(e));
    return '';
  }
}
