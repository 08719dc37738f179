/*
 * Drives the scan screen through the app's store, with a fake camera standing in for the platform
 * one and a fetch that never settles. Because no lookup finishes by itself, each test decides the
 * outcome by dispatching the answer or the refusal that the screen's selectors look for. The tests
 * wait for the fake camera first, since it is drawn only after the permission promise has
 * resolved. Recorded actions show which reads became lookups, and the fake stack shows what was
 * opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionRecorder } from '../../../test/actionRecorder';
import { requestCameraPermission } from '../../platform/camera';
import { createAppStore } from '../../effects/store';
import type { AppAction } from '../../store/actions';
import type { ScreenInputs, StackHandle } from '../../navigation/types';
import { QRScanScreen } from './QRScanScreen';
import { CAMERA_REFUSED, NO_ROWS_MESSAGE, STAY_MESSAGE } from './scanRule';
import { fakeStack } from '../../../test/navigation';

// Jest hoists this call above the imports, so the factory loads React and React Native itself
// instead of using imported names.
jest.mock('../../platform/camera', () => {
  const { Pressable, TextInput } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  return {
    requestCameraPermission: jest.fn(() => Promise.resolve(true)),
    // The fake camera reads what is typed into it each time "read" is pressed.
    QRCameraView: function FakeCamera({ onRead }: { onRead: (t: string) => void }) {
      const [text, setText] = useState('');
      return (
        <>
          <TextInput testID="fake-code" value={text} onChangeText={setText} />
          <Pressable testID="fake-read" onPress={() => onRead(text)} />
        </>
      );
    },
  };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A pending fetch keeps every lookup in flight until the test dispatches its outcome.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The refused-camera test swaps this implementation and counts the calls, so both the granting
  // default and a zero count are put back between tests.
  jest.mocked(requestCameraPermission).mockImplementation(() => Promise.resolve(true));
  jest.mocked(requestCameraPermission).mockClear();
});

function setup() {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  const navigation = fakeStack();
  const inputs = {
    navigation: navigation as unknown as StackHandle,
    urlWS: '&WS=QRLOOKUP',
    type: 'QRSCAN',
    cacheKey: 'QRSCAN',
    urlParams: {},
    site: 'http://s',
    drawerNav: { navigate: jest.fn(), getState: () => ({ routeNames: [] }) },
  } as ScreenInputs;
  const view = render(
    <Provider store={store}>
      <QRScanScreen {...inputs} />
    </Provider>,
  );
  // Typing and pressing are separate events: the press handler hands over the text held in state,
  // which must already be updated.
  const read = (code: string) => {
    fireEvent.changeText(screen.getByTestId('fake-code'), code);
    fireEvent.press(screen.getByTestId('fake-read'));
  };
  // Keeps only the scanner's own requests, so other actions passing through the store do not
  // disturb the counts.
  const lookups = () =>
    recorder.actions.filter((a) => a.type === 'GET_DATA_FROM_WS' && a.menuType === 'QRScan').map((a) => a.url);
  // Kind QRScan and key 0 are the pair the screen's result selector reads; another key would go
  // unnoticed.
  const answer = (rows: unknown[]) =>
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: { success: true, menuType: 'QRScan', cacheKey: 0, responseObject: rows, PARCLA: {} },
      } as unknown as AppAction);
    });
  const refuse = (error: string) =>
    act(() => {
      store.dispatch({ type: 'RESPONSE_ERROR', error, key: 0, MenuType: 'QRScan' } as AppAction);
    });
  return { view, navigation, read, lookups, answer, refuse, store, recorder };
}

test('a web page result opens on top; a second code in flight is ignored; back reads again', async () => {
  const { navigation, read, lookups, answer, store } = setup();
  await screen.findByTestId('fake-read');
  read('SEC-A&B=C');
  read('OTRO');
  // The code is encoded, so its & and = become %26 and %3D and cannot start a parameter of their
  // own. OTRO is missing because the gate was still closed.
  expect(lookups()).toEqual(['&WS=QRLOOKUP&PAR01=SEC-A%26B%3DC']);
  // NAV=BACK-1 in the address has no effect here: an IFRAME row is turned into NAVIGATE before NAV
  // is looked at.
  answer([{ MenuType: 'IFRAME', ComandoURL: '/kyt/pase.asp?NAV=BACK-1', CacheKey: '0', DescripcionMenu: 'Pase' }]);
  expect(navigation.push).toHaveBeenCalledTimes(1);
  const [name, entry] = navigation.push.mock.calls[0];
  expect([name, entry.type, entry.data.DescripcionMenu]).toEqual(['stack', 'IFRAME', 'Pase']);
  // Still ignored after the answer, because the gate stays closed until the opened screen calls
  // back.
  read('OTRO');
  expect(lookups()).toHaveLength(1);
  // Stands for the opened screen closing: the callback empties the stored result and opens the
  // gate.
  act(() => entry.func?.());
  expect(store.getState().Screens.QRScan).toBeUndefined();
  // Accepted at once: the earlier OTRO reads were turned away and not remembered, so the repeat
  // pause covers only the first code.
  read('OTRO');
  expect(lookups()).toHaveLength(2);
});

// Each row holds a name, the outcome to dispatch and the message expected. In all of them nothing
// is opened, so the gate must open again without a callback.
test.each([
  ['no rows', (s: ReturnType<typeof setup>) => s.answer([]), NO_ROWS_MESSAGE],
  ['a refused lookup', (s: ReturnType<typeof setup>) => s.refuse('Pase bloqueado'), 'Pase bloqueado'],
  [
    'STAY with a title',
    (s: ReturnType<typeof setup>) =>
      s.answer([{ MenuType: 'DETAIL', ComandoURL: '&WS=X&NAV=STAY', DescripcionMenu: 'Espere' }]),
    'Espere',
  ],
  [
    'STAY without a title',
    (s: ReturnType<typeof setup>) => s.answer([{ MenuType: 'DETAIL', ComandoURL: '&WS=X&NAV=STAY' }]),
    STAY_MESSAGE,
  ],
])('%s: a message, and the next code is read', async (_name, outcome, message) => {
  const s = setup();
  await screen.findByTestId('fake-read');
  s.read('A');
  outcome(s);
  expect(screen.getByTestId('qrscan-message')).toHaveTextContent(message);
  expect(s.navigation.push).not.toHaveBeenCalled();
  // B differs from A, so the three-second repeat pause does not hold it back; accepting it also
  // clears the message.
  s.read('B');
  expect(s.lookups()).toHaveLength(2);
  expect(screen.queryByTestId('qrscan-message')).toBeNull();
});

test("a refusal for another screen is not the scanner's", async () => {
  const s = setup();
  await screen.findByTestId('fake-read');
  s.read('A');
  act(() => {
    s.store.dispatch({ type: 'RESPONSE_ERROR', error: 'otro', key: 'X', MenuType: 'GRID' } as AppAction);
  });
  expect(screen.queryByTestId('qrscan-message')).toBeNull();
  // The error must survive in the store, because the scanner clears only refusals of its own kind.
  expect(s.store.getState().ErrorData.Type).toBe('GRID');
});

test('a refused camera says how to grant it; "Permitir cámara" asks again', async () => {
  jest.mocked(requestCameraPermission).mockImplementation(() => Promise.resolve(false));
  setup();
  expect(await screen.findByTestId('qrscan-permission')).toHaveTextContent(CAMERA_REFUSED);
  jest.mocked(requestCameraPermission).mockImplementation(() => Promise.resolve(true));
  fireEvent.press(screen.getByTestId('qrscan-allow'));
  expect(await screen.findByTestId('fake-read')).toBeTruthy();
  // One request comes from mounting and one from the button.
  expect(requestCameraPermission).toHaveBeenCalledTimes(2);
});

test('a result left from an earlier visit opens nothing', async () => {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  // Stored before the screen mounts, with a row that would open a web page if it were acted on.
  store.dispatch({
    type: 'RESPONSE_RESULT',
    result: { success: true, menuType: 'QRScan', cacheKey: 0, responseObject: [{ MenuType: 'IFRAME' }], PARCLA: {} },
  } as unknown as AppAction);
  const push = jest.fn();
  render(
    <Provider store={store}>
      <QRScanScreen
        {...({ navigation: { push }, urlWS: '&WS=QRLOOKUP', urlParams: {}, site: '' } as unknown as ScreenInputs)}
      />
    </Provider>,
  );
  await screen.findByTestId('fake-read');
  expect(push).not.toHaveBeenCalled();
  expect(store.getState().Screens.QRScan).toBeUndefined();
});
