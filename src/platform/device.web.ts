/*
 * Answers with constants: the system is web, and there is no Android API level.
 */
import type { OperatingSystem } from './deviceContract';

export type { OperatingSystem } from './deviceContract';

export function getOS(): OperatingSystem {
  return 'web';
}

export function getAndroidApiLevel(): number | undefined {
  return undefined;
}
