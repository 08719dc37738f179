// The page's code arrives in chunks; one that could not be fetched offline is asked for again once the browser
// says the connection is back.

/** Calls `run` each time the device's connection comes back, until the returned function is called. */
export function onConnectionBack(run: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  window.addEventListener('online', run);
  return () => window.removeEventListener('online', run);
}

/** The browser's own view: `navigator.onLine` false means no network; true only that some network is up. */
export function isOffline(): boolean | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return undefined;
  return !navigator.onLine;
}
