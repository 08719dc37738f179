/*
 * Checks the web dialogs on both of their paths: the browser's own `alert` and `confirm`, and the
 * queue used while something is subscribed to it. `showAlert` defers its work with a zero timeout,
 * so each test runs the fake timers before looking at the result. The browser functions are put on
 * `globalThis` per test and removed afterwards.
 */
import { confirmText, showAlert } from './alert.web';
import { answerDialog, cancelIndex, subscribeDialogs, type QueuedDialog } from './dialogQueue';

/**
 * Both are optional so that a test can leave one out and `delete` is allowed.
 */
const w = globalThis as { confirm?: (t: string) => boolean; alert?: (t: string) => void };

beforeEach(() => jest.useFakeTimers());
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
    // The fake's return value plays the user's choice: true is OK, false is Cancel.
    w.confirm = jest.fn(() => ok);
    const first = jest.fn();
    const second = jest.fn();
    showAlert('DEBUG', 'http://x', [
      { text: 'Continuar', onPress: first },
      { text: 'Copiar en portapapeles', onPress: second },
    ]);
    // Shown only after the caller's next step.
    expect(w.confirm).not.toHaveBeenCalled();
    jest.runAllTimers();
    // Neither button has the cancel style, so the first, index 0, becomes Cancel and the other, 1
    // - 0 = 1, becomes OK.
    expect(w.confirm).toHaveBeenCalledWith('DEBUG\n\nhttp://x\n\nAceptar: Copiar en portapapeles\nCancelar: Continuar');
    expect((pressed === 'second' ? second : first).mock.calls).toHaveLength(1);
    expect((pressed === 'second' ? first : second).mock.calls).toHaveLength(0);
  });

  test.each([
    [true, 'Sí'],
    [false, 'No'],
  ])('a cancel-styled button is Cancel wherever it stands; OK %p presses %s', (ok, pressed) => {
    // Here the cancel style is at index 1, so OK falls to index 1 - 1 = 0, the reverse of the
    // unstyled pair.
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
    // With fewer than two buttons `confirmText` returns just the title and message, so the
    // button's text does not appear.
    expect(w.alert).toHaveBeenCalledWith(confirmText('Error', 'Revise su conexión a internet', [{ text: 'OK' }]));
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // With neither browser function present, `showAlert` goes straight to the first button's action;
  // these buttons have none, which must be harmless too.
  test('without browser dialogs nothing breaks', () => {
    showAlert('DEBUG', 'x', [{ text: 'Continuar' }, { text: 'Copiar' }]);
    expect(() => jest.runAllTimers()).not.toThrow();
  });
});

describe('with the app drawing its dialogs', () => {
  test('a dialog is queued, not shown by the browser; an answer closes it and runs that button once', () => {
    // Defined so that the later "not called" check proves the queue was preferred over a working
    // `confirm`.
    w.confirm = jest.fn(() => true);
    const seen: (readonly QueuedDialog[])[] = [];
    // Subscribing is what makes the app count as drawing its dialogs, until `stop` is called.
    // Every list received is kept, and the last one is the current queue, in the order asked.
    const stop = subscribeDialogs((d) => seen.push(d));
    const pressed: string[] = [];
    showAlert('Pago', '¿Confirma el pago de US$ 37.50?', [
      { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('Cancelar') },
      { text: 'OK', onPress: () => pressed.push('OK') },
    ]);
    showAlert('Error', 'Revise su conexión a internet', []);
    jest.runAllTimers();
    expect(w.confirm).not.toHaveBeenCalled();
    const [first, second] = seen[seen.length - 1];
    expect([first.title, first.buttons.map((b) => b.text)]).toEqual(['Pago', ['Cancelar', 'OK']]);
    // No buttons still leaves a way out.
    expect(second.buttons.map((b) => b.text)).toEqual(['OK']);
    answerDialog(first.id, 1);
    // A second answer to the same id, such as a double press, must do nothing: the dialog has
    // already left the queue.
    answerDialog(first.id, 0);
    expect(pressed).toEqual(['OK']);
    expect(seen[seen.length - 1].map((d) => d.id)).toEqual([second.id]);
    answerDialog(second.id, 0);
    // Unsubscribing also keeps the queue's shared state from reaching later tests.
    stop();
    // Without a host the browser's dialogs stand in again.
    showAlert('A', 'b', [{ text: 'No', style: 'cancel' }, { text: 'Sí' }]);
    jest.runAllTimers();
    expect(w.confirm).toHaveBeenCalledTimes(1);
  });

  // The cancel-styled button wins wherever it stands; without one, index 0 is taken, the same rule
  // `confirmText` follows.
  test.each([
    [[{ text: 'OK' }], 0],
    [
      [
        { text: 'Sí', style: 'destructive' },
        { text: 'No', style: 'cancel' },
      ],
      1,
    ],
    [[{ text: 'Continuar' }, { text: 'Copiar' }], 0],
  ] as const)('Escape presses button %#: %p', (buttons, index) => {
    expect(cancelIndex(buttons)).toBe(index);
  });
});
