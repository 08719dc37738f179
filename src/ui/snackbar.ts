// Short confirmations after a send that succeeded and left its screen: the snackbar host draws the latest.

export interface SnackbarNote {
  id: number;
  text: string;
}

/** How long a confirmation stays, in milliseconds. */
export const SNACKBAR_MS = 4000;

type Listener = (note: SnackbarNote) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export function showSnackbar(text: string): void {
  const note = { id: nextId++, text };
  listeners.forEach((l) => l(note));
}

export function subscribeSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
