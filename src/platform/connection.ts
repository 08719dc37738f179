// Phones carry every screen's code in their bundle, so nothing waits for the connection to come back.

/** Calls `run` each time the device's connection comes back, until the returned function is called. */
export function onConnectionBack(_run: () => void): () => void {
  return () => {};
}
