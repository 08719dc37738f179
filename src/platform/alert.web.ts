// The browser has no button dialogs of its own: one button is window.alert, two are window.confirm, whose
// OK stands for the second button and Cancel for the first.
import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

export function confirmText(title: string, message: string, buttons: AlertButton[]): string {
  const text = `${title}\n\n${message}`;
  if (buttons.length < 2) return text;
  return `${text}\n\nAceptar: ${buttons[1].text}\nCancelar: ${buttons[0].text}`;
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const w = globalThis as { alert?: (text: string) => void; confirm?: (text: string) => boolean };
  // Later than the caller's next step, so that a request that follows the dialog goes out first.
  setTimeout(() => {
    if (buttons.length >= 2 && typeof w.confirm === 'function') {
      const chosen = w.confirm(confirmText(title, message, buttons)) ? buttons[1] : buttons[0];
      chosen.onPress?.();
      return;
    }
    if (typeof w.alert === 'function') w.alert(confirmText(title, message, buttons));
    buttons[0]?.onPress?.();
  }, 0);
}
