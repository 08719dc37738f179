// The dialler, the URL opener and the alerts on a phone, against fakes of React Native's Linking and Alert.
import { Alert, Linking } from 'react-native';

import { createFakeLinking } from '../../test/fakeLinking';
import { showAlert } from './alert';
import { dial } from './dialer';
import { canOpenURL, openExternal, openURL } from './urlOpener';

// A phone with a dialler, a browser and a maps app, without the receipt-printing app.
const linking = createFakeLinking(['tel:', 'https:', 'geo:']);
/**
 * Each console.log call becomes one string, its parts joined by a space, so an Error shows as
 * "Error: no dialler" and the tests can compare whole lines.
 */
let logged: string[];
beforeEach(() => {
  // The fake is made once for the file and the tests compare the whole list of opened addresses,
  // so it is emptied in place before each one; otherwise an earlier test's addresses would still
  // be in it.
  linking.opened.length = 0;
  jest.spyOn(Linking, 'openURL').mockImplementation(linking.openURL);
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(linking.canOpenURL);
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
});
// Also drops an implementation that a single test put over Linking or Alert; the next beforeEach
// spies on Linking afresh.
afterEach(() => jest.restoreAllMocks());
/**
 * A zero timeout fires after the promise callbacks already queued, so what a call left running,
 * such as an opening or the logging of its failure, is done before the expectations read it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('dialler', () => {
  test.each([
    ['a plain number', '22784410', 'tel:22784410'],
    ['an extension after a pause', '915550142,,12', 'tel:915550142,,12'],
  ])('%s is dialled at once', async (_n, number, address) => {
    dial({ number, prompt: false });
    await settle();
    expect(linking.opened).toEqual([address]);
  });

  test('a phone without a dialler logs the failure and goes on', async () => {
    // Spying on a method that is already spied on returns the same spy, so this rejection replaces
    // the fake's openURL for this test.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    // This covers only a synchronous throw. The rejection arrives after dial has returned, which
    // is why the log is read after settling.
    expect(() => dial({ number: '555', prompt: false })).not.toThrow();
    await settle();
    expect(logged).toEqual(['dial failed Error: no dialler']);
  });
});

describe('URL opener', () => {
  // The %j in the title prints the address as JSON, so the control character and the line break in
  // the last row stay readable.
  test.each([
    ['geo:12.1071,-86.2493?q=12.1071,-86.2493', true],
    ['https://maps.apple.com/?ll=1,2&q=1,2', true],
    ['rawbt:\x1ba1TOTAL\n', false],
  ])('%j: can open %s', async (address, can) => {
    expect(await canOpenURL(address)).toBe(can);
  });

  test('an address is handed over unchanged; one no app opens fails to its caller', async () => {
    await openURL('geo:12.1071,-86.2493?q=12.1071,-86.2493');
    // The scheme is not in the list given to the fake, so the call rejects, and the next line
    // shows that a failed address is not counted as opened.
    await expect(openURL('rawbt:<B>x')).rejects.toThrow('No Activity');
    expect(linking.opened).toEqual(['geo:12.1071,-86.2493?q=12.1071,-86.2493']);
  });

  test('an external address that nothing opens is logged, not thrown', async () => {
    openExternal('rawbt:x');
    await settle();
    expect(logged).toEqual(['cannot open rawbt:x Error: No Activity found to handle Intent { rawbt:x }']);
  });
});

describe('alerts', () => {
  test.each([
    ['one button', [{ text: 'OK' }]],
    [
      'a confirmation',
      [
        { text: 'Cancelar', style: 'cancel' as const },
        { text: 'OK', onPress: jest.fn() },
      ],
    ],
    [
      'a removal',
      [
        { text: 'Cancelar', style: 'cancel' as const },
        { text: 'Borrar', style: 'destructive' as const, onPress: jest.fn() },
      ],
    ],
  ])('%s: the system dialog with each button and its style, closed only by a button', (_n, buttons) => {
    // The stub keeps the call from reaching the native dialog and records its arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('¡Atención!', '¿Seguro?', buttons);
    expect(alert).toHaveBeenCalledWith('¡Atención!', '¿Seguro?', buttons, { cancelable: false });
  });
});
