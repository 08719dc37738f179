/*
 * Checks how the web's `showAlert` turns button lists into browser dialogs, with `confirm` and
 * `alert` replaced by stubs. Dialogs open from a timer, so each test calls `showAlert` first and
 * then runs the fake timers.
 */
import { confirmText, showAlert } from './alert.web';

/**
 * Both dialogs are optional in this type so that they can be assigned and deleted.
 */
const w = globalThis as { confirm?: (t: string) => boolean; alert?: (t: string) => void };

beforeEach(() => jest.useFakeTimers());
// Dropping the stubs keeps one test's dialog from answering in the next.
afterEach(() => {
  jest.useRealTimers();
  delete w.confirm;
  delete w.alert;
});

describe('web dialogs', () => {
  test.each([
    [true, 'second'],
    [false, 'first'],
  ])('two buttons become a confirm; OK %p presses the %s one', (ok, pressed) => {
    w.confirm = jest.fn(() => ok);
    const first = jest.fn();
    const second = jest.fn();
    showAlert('DEBUG', 'http://x', [
      { text: 'Continuar', onPress: first },
      { text: 'Copiar en portapapeles', onPress: second },
    ]);
    // Shown only after the caller's next step.
    expect(w.confirm).not.toHaveBeenCalled();
    // Runs the zero-delay timer, which opens the dialog and presses the chosen button.
    jest.runAllTimers();
    expect(w.confirm).toHaveBeenCalledWith('DEBUG\n\nhttp://x\n\nAceptar: Copiar en portapapeles\nCancelar: Continuar');
    expect((pressed === 'second' ? second : first).mock.calls).toHaveLength(1);
    expect((pressed === 'second' ? first : second).mock.calls).toHaveLength(0);
  });

  test.each([
    [true, 'Sí'],
    [false, 'No'],
  ])('a cancel-styled button is Cancel wherever it stands; OK %p presses %s', (ok, pressed) => {
    // The cancel-styled button stands second here, so Cancel maps to index 1 and OK to index 0,
    // the reverse of the unstyled pair above.
    w.confirm = jest.fn(() => ok);
    const pressedOf: string[] = [];
    showAlert('Borrar cuenta', '¿Seguro?', [
      { text: 'Sí', style: 'destructive', onPress: () => pressedOf.push('Sí') },
      { text: 'No', style: 'cancel', onPress: () => pressedOf.push('No') },
    ]);
    jest.runAllTimers();
    expect(w.confirm).toHaveBeenCalledWith('Borrar cuenta\n\n¿Seguro?\n\nAceptar: Sí\nCancelar: No');
    expect(pressedOf).toEqual([pressed]);
  });

  test('one button is an alert, then its action', () => {
    w.alert = jest.fn();
    const ok = jest.fn();
    showAlert('Error', 'Revise su conexión a internet', [{ text: 'OK', onPress: ok }]);
    jest.runAllTimers();
    // With a single button the text has no "Aceptar" or "Cancelar" lines, only title and message.
    expect(w.alert).toHaveBeenCalledWith(confirmText('Error', 'Revise su conexión a internet', [{ text: 'OK' }]));
    expect(ok).toHaveBeenCalledTimes(1);
  });

  test('without browser dialogs nothing breaks', () => {
    showAlert('DEBUG', 'x', [{ text: 'Continuar' }, { text: 'Copiar' }]);
    // With neither dialog the code falls through to the first button, which has no action here.
    expect(() => jest.runAllTimers()).not.toThrow();
  });
});
