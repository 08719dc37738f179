/*
 * The web's fixed answers, with the same signatures as `device.ts`.
 */
import type { OperatingSystem } from './device';

export type { OperatingSystem } from './device';

export function getOS(): OperatingSystem {
  return 'web';
}

export function getAndroidApiLevel(): number | undefined {
  return undefined;
}
