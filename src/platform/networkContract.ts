import type { Implements } from './twin';

export interface NetworkAdapter {
  /** No network at all: true, false, or undefined when the platform does not say. */
  isOffline(): boolean | undefined;
}

export type NetworkTwin = Implements<typeof import('./network'), NetworkAdapter>;
