// Keyboard focus on the web: inert parts of the page, Escape and arrow keys, and focus moved to the screen just shown.
import type { KeyHandlers } from './keyboardFocusContract';

export type { KeyHandlers } from './keyboardFocusContract';

const elementOf = (node: unknown): HTMLElement | null => (node instanceof HTMLElement ? node : null);

export function setInert(node: unknown, inert: boolean): void {
  const el = elementOf(node);
  if (el) el.inert = inert;
}

export function onKeys(handlers: KeyHandlers): () => void {
  const listener = (e: KeyboardEvent) => {
    const handler = handlers[e.key as keyof KeyHandlers];
    if (!handler) return;
    e.preventDefault();
    handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

export const focusedElement = (): unknown => document.activeElement;

/** Shown: drawn, and under no hidden or inert part of the page. */
function isShown(el: Element): boolean {
  if (el.getClientRects().length === 0) return false;
  return el.closest('[aria-hidden="true"], [inert]') === null && el.checkVisibility({ visibilityProperty: true });
}

export function focusElement(node: unknown): boolean {
  const el = elementOf(node);
  if (!el || !el.isConnected || !isShown(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

export function focusNextOf(nodes: unknown[], step: 1 | -1): void {
  const list = nodes.map(elementOf).filter((el): el is HTMLElement => el !== null);
  if (list.length === 0) return;
  const at = list.findIndex((el) => el === document.activeElement);
  const next = at === -1 ? (step === 1 ? 0 : list.length - 1) : (at + step + list.length) % list.length;
  list[next].focus();
}

export const focusIsLost = () => document.activeElement === null || document.activeElement === document.body;

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

export function focusShownScreen(): void {
  // After the new screen has drawn (two frames: React's commit, then the navigator's layout).
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      // Someone is already typing in the new screen.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.matches('input, textarea, select') && isShown(active)) return;
      const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'));
      const target =
        headings.find(isShown) ??
        Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).find(
          (el) => isShown(el) && !el.closest('[data-testid="drawer-panel"]'),
        );
      if (!target) return;
      // A heading takes focus from code only, not from the Tab key.
      if (!target.matches(CONTROLS)) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    }),
  );
}
