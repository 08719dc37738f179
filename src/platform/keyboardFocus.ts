// Phones move focus by themselves; the drawer panel and the screens behind it hide through their
// accessibility props, so these are no-ops there.

/** Takes an element (and everything in it) out of focus and of the accessibility tree, or gives it back. */
export function setInert(_node: unknown, _inert: boolean): void {}

export interface KeyHandlers {
  Escape?: () => void;
  ArrowDown?: () => void;
  ArrowUp?: () => void;
}

/** Calls back on these keys (and keeps them from the page) until the returned function is called. */
export function onKeys(_handlers: KeyHandlers): () => void {
  return () => {};
}

/** Moves focus to the element after (or before) the focused one in the list, round at the ends. */
export function focusNextOf(_nodes: unknown[], _step: 1 | -1): void {}

/** The element that has focus now, to give focus back to later. */
export function focusedElement(): unknown {
  return null;
}

/** Gives focus to an element that is still shown; false when it cannot take it. */
export function focusElement(_node: unknown): boolean {
  return false;
}

/** Whether nothing has focus (the page itself has it). */
export function focusIsLost(): boolean {
  return false;
}

/** Moves focus to the shown screen: its heading, or its first control. */
export function focusShownScreen(): void {}
