// The app's one logging helper. Addresses carry the service password, the login code and the Apple key:
// their values never reach the console.
import { settings } from '../config';

const SECRET_PARAMS = /((?:^|[?&;])(?:password|LOGPWD|BIOKEY)=)[^&;#]*/gi;

export function maskSecrets(text: string): string {
  return text.replace(SECRET_PARAMS, '$1*****');
}

/**
 * Whether diagnostic lines are written: always in a development build, in a release build only when the settings
 * ask for it. Writing them costs time on every render and request, and a release user has no console to read.
 */
export const logOn = (typeof __DEV__ !== 'undefined' && __DEV__) || settings.consoleLog === true;

function write(...parts: unknown[]): void {
  console.log(...parts.map((p) => (typeof p === 'string' ? maskSecrets(p) : p)));
}

export const log: (...parts: unknown[]) => void = logOn ? write : () => {};
