import type { Implements } from './twin';

export interface ConnectionAdapter {
  /** Calls `run` each time the device's connection comes back, until the returned function is called. */
  onConnectionBack(run: () => void): () => void;
  /** No network at all: true, false, or undefined when the platform does not say. */
  isOffline(): boolean | undefined;
}

export type ConnectionTwin = Implements<typeof import('./connection'), ConnectionAdapter>;
