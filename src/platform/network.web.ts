/** The browser's own view: `navigator.onLine` false means no network; true only that some network is up. */
export function isOffline(): boolean | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return undefined;
  return !navigator.onLine;
}
