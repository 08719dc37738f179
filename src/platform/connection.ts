// Phones carry every screen's code in their bundle, so nothing waits for the connection to come back.

/** Calls `run` each time the device's connection comes back, until the returned function is called. */
export function onConnectionBack(_run: () => void): () => void {
  return () => {};
}

/**
 * Whether the device has no network at all: true, false, or undefined when the platform does not say. React
 * Native's own fetch and APIs do not tell it, so the phones say nothing.
 */
export function isOffline(): boolean | undefined {
  return undefined;
}
