/*
 * Checks the gate through the web `showAlert`: held dialogs wait, then show once each in order.
 */
import { holdAlerts } from './alertGate';
import { showAlert } from './alert.web';

const w = globalThis as { alert?: (t: string) => void };

beforeEach(() => {
  jest.useFakeTimers();
  w.alert = jest.fn();
});
// The gate's state belongs to the module and outlives a test, so a failure midway must not leave
// it held.
afterEach(() => {
  holdAlerts(false);
  jest.useRealTimers();
  delete w.alert;
});

test('a dialog asked for while the interface is hidden waits for it, then shows in the order asked', () => {
  const pressed: string[] = [];
  holdAlerts(true);
  showAlert('Error', 'Revise su conexión a internet', [{ text: 'OK', onPress: () => pressed.push('first') }]);
  showAlert('Pre-alerta', 'Enviada', [{ text: 'OK', onPress: () => pressed.push('second') }]);
  jest.runAllTimers();
  expect(w.alert).not.toHaveBeenCalled();
  expect(pressed).toEqual([]);

  // Release runs the waiting dialogs synchronously, so no timers are run before the checks.
  holdAlerts(false);
  expect((w.alert as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
    'Error\n\nRevise su conexión a internet',
    'Pre-alerta\n\nEnviada',
  ]);
  expect(pressed).toEqual(['first', 'second']);

  // Once shown again, dialogs show at once, and none twice.
  showAlert('Aviso', 'x', [{ text: 'OK' }]);
  jest.runAllTimers();
  // Already released, so this call returns early; the count stays 2 + 1 = 3.
  holdAlerts(false);
  expect(w.alert).toHaveBeenCalledTimes(3);
});
