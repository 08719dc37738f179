import type { Implements } from './twin';

export type OperatingSystem = 'ios' | 'android' | 'web';

export interface DeviceAdapter {
  getOS(): OperatingSystem;
  /** The Android platform API level; none elsewhere. */
  getAndroidApiLevel(): number | undefined;
}

export type DeviceTwin = Implements<typeof import('./device'), DeviceAdapter>;
