/**
 * There is nothing to hold here, so the returned release does nothing.
 */
export function holdHistory(): () => void {
  return () => undefined;
}
