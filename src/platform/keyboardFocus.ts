// Phones move focus by themselves; the drawer panel and the screens behind it hide through their
// accessibility props, so these are no-ops there.
import type { KeyHandlers } from './keyboardFocusContract';

export type { KeyHandlers } from './keyboardFocusContract';

export function setInert(_node: unknown, _inert: boolean): void {}

export function onKeys(_handlers: KeyHandlers): () => void {
  return () => {};
}

export function focusNextOf(_nodes: unknown[], _step: 1 | -1): void {}

export function focusedElement(): unknown {
  return null;
}

export function focusElement(_node: unknown): boolean {
  return false;
}

export function focusIsLost(): boolean {
  return false;
}

export function focusShownScreen(): void {}
