// On the web the app draws its dialogs itself (the dialog host). Until a host is there (or without one), the
// browser's dialogs stand in: one button is window.alert, two are window.confirm, whose Cancel stands for the
// cancel-styled button (else the first) and OK for the other one.
import type { AlertButton } from './alertContract';
import { whenShown } from './alertGate';
import { hasDialogHost, queueDialog } from './dialogQueue';

export type { AlertButton } from './alertContract';

function confirmPair(buttons: AlertButton[]): { ok: AlertButton; cancel: AlertButton } {
  const at = buttons.findIndex((b) => b.style === 'cancel');
  const cancel = at >= 0 && at < 2 ? at : 0;
  return { cancel: buttons[cancel], ok: buttons[1 - cancel] };
}

export function confirmText(title: string, message: string, buttons: AlertButton[]): string {
  const text = `${title}\n\n${message}`;
  if (buttons.length < 2) return text;
  const { ok, cancel } = confirmPair(buttons);
  return `${text}\n\nAceptar: ${ok.text}\nCancelar: ${cancel.text}`;
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const w = globalThis as { alert?: (text: string) => void; confirm?: (text: string) => boolean };
  // Later than the caller's next step, so that a request that follows the dialog goes out first.
  const show = () => {
    if (hasDialogHost()) {
      queueDialog(title, message, buttons);
      return;
    }
    if (buttons.length >= 2 && typeof w.confirm === 'function') {
      const { ok, cancel } = confirmPair(buttons);
      const chosen = w.confirm(confirmText(title, message, buttons)) ? ok : cancel;
      chosen.onPress?.();
      return;
    }
    if (typeof w.alert === 'function') w.alert(confirmText(title, message, buttons));
    buttons[0]?.onPress?.();
  };
  setTimeout(() => whenShown(show), 0);
}
