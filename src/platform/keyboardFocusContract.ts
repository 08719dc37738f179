import type { Implements } from './twin';

export interface KeyHandlers {
  Escape?: () => void;
  ArrowDown?: () => void;
  ArrowUp?: () => void;
}

/** Keyboard focus: the web moves it by hand; phones move it by themselves, so their twin does nothing. */
export interface KeyboardFocusAdapter {
  /** Takes an element (and everything in it) out of focus and of the accessibility tree, or gives it back. */
  setInert(node: unknown, inert: boolean): void;
  /** Calls back on these keys (and keeps them from the page) until the returned function is called. */
  onKeys(handlers: KeyHandlers): () => void;
  /** Moves focus to the element after (or before) the focused one in the list, round at the ends. */
  focusNextOf(nodes: unknown[], step: 1 | -1): void;
  /** The element that has focus now, to give focus back to later. */
  focusedElement(): unknown;
  /** Gives focus to an element that is still shown; false when it cannot take it. */
  focusElement(node: unknown): boolean;
  /** Whether nothing has focus (the page itself has it). */
  focusIsLost(): boolean;
  /** Moves focus to the shown screen: its heading, or its first control. */
  focusShownScreen(): void;
}

export type KeyboardFocusTwin = Implements<typeof import('./keyboardFocus'), KeyboardFocusAdapter>;
