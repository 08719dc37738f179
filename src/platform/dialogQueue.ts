// The web's dialogs, drawn by the app itself: showAlert queues them here and the dialog host draws the first.
import type { AlertButton } from './alertContract';

export interface QueuedDialog {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = (dialogs: readonly QueuedDialog[]) => void;

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((l) => l(queue));

/** Whether something draws queued dialogs; without it the browser's own dialogs stand in. */
export const hasDialogHost = () => listeners.size > 0;

export function queueDialog(title: string, message: string, buttons: AlertButton[]): void {
  // A dialog always has a way out: no buttons means one "OK".
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  publish();
}

/** Closes the dialog and then runs the pressed button's action; a dialog already answered does nothing. */
export function answerDialog(id: number, index: number): void {
  const dialog = queue.find((d) => d.id === id);
  if (!dialog) return;
  queue = queue.filter((d) => d.id !== id);
  publish();
  dialog.buttons[index]?.onPress?.();
}

/** The button that Escape presses: the cancel-styled one, else the first. */
export const cancelIndex = (buttons: readonly AlertButton[]) =>
  Math.max(
    0,
    buttons.findIndex((b) => b.style === 'cancel'),
  );

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
