/**
 * Whether the phone has no network at all: true, false, or undefined when the platform does not say. React
 * Native's own fetch and APIs do not tell it, so the phones say nothing; the web build asks the browser.
 */
export function isOffline(): boolean | undefined {
  return undefined;
}
