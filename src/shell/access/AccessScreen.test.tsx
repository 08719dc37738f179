/*
 * Drives the access screen through its code field and button and checks the directory requests it
 * sends, when its busy indicator ends and what closing it does. The show function draws it over a
 * new store whose middleware records the actions. In the first tests requests stay pending and
 * only their addresses matter; the group on the busy indicator replaces fetch with a queue that
 * each test answers in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { AccessScreen } from './AccessScreen';
import { buildRow, settings } from '../../config';
import { createAppStore } from '../../effects/store';
import { setOrientation, type AppAction } from '../../store/actions';

// No camera under test: permission is refused and the view draws nothing, which leaves typing as
// the way to enter a code.
jest.mock('../../platform/camera', () => ({
  requestCameraPermission: () => Promise.resolve(false),
  QRCameraView: () => null,
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The directory is not asked here: its requests stay pending.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ middleware: [record] });
  const callWs = jest.fn();
  const view = render(
    <Provider store={store}>
      <AccessScreen callWs={callWs} />
    </Provider>,
  );
  // Lets promises started by mounting, such as one for the camera permission, settle inside act
  // before the test goes on.
  await act(async () => {});
  // Reads the list when called, so one test can check it before and after a press.
  const providerRequests = () => seen.filter((a) => a.type === 'GET_PROVIDER').map((a) => (a as { url: string }).url);
  return { store, seen, callWs, view, providerRequests };
}

test('Entrar sends the typed code, encoded, after the directory call', async () => {
  const { providerRequests } = await show();
  fireEvent.changeText(screen.getByPlaceholderText('Codigo de acceso'), 'TAR NIS');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // The space must arrive as %20, since the code is appended to the directory call as a parameter.
  expect(providerRequests()).toEqual([`${buildRow.defaultcall}&PAR01=TAR%20NIS`]);
});

// The two ways of sending differ on purpose: the button ignores an empty field, while the return
// key sends PAR01 with no value.
test('the return key sends even an empty code; Entrar with an empty code does not', async () => {
  const { providerRequests } = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  expect(providerRequests()).toEqual([]);
  fireEvent(screen.getByPlaceholderText('Codigo de acceso'), 'submitEditing');
  expect(providerRequests()).toEqual([`${buildRow.defaultcall}&PAR01=`]);
});

test('the maintenance code resets the profile first and is still sent', async () => {
  const { seen, store } = await show();
  // Puts a message on the screen first, so that its disappearance at the end proves the reset
  // cleared it.
  act(() => void store.dispatch({ type: 'PROVIDER_ERROR', error: 'Código desconocido', key: 0, MenuType: undefined }));
  expect(screen.getByText('Código desconocido')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Codigo de acceso'), settings.maintenance.accessCode);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  const types = seen.map((a) => a.type);
  // Nothing may come after the pair, and the reset has to precede the request. Were the reset
  // absent, indexOf would give -1 and the slice only the last action, so the check would still
  // fail.
  expect(types.slice(types.indexOf('BORRAR_DATA'))).toEqual(['BORRAR_DATA', 'GET_PROVIDER']);
  expect(screen.queryByText('Código desconocido')).toBeNull();
});

describe('the busy indicator follows the directory request to its outcome', () => {
  // Each directory request waits until the test answers it.
  let answers: ((body: string | Error) => void)[] = [];
  // Runs after the file's outer beforeEach, so this implementation replaces the one that stays
  // pending.
  beforeEach(() => {
    answers = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve, reject) => {
          // An Error rejects the fetch like a lost connection; a string becomes the body of a
          // response with status 200.
          answers.push((body) =>
            body instanceof Error ? reject(body) : resolve({ status: 200, text: async () => body } as Response),
          );
        }),
    );
  });
  const answer = async (body: string | Error) => {
    await act(async () => {
      // Takes the oldest waiting request, so answers go out in the order the codes were sent; with
      // none waiting it does nothing.
      answers.shift()?.(body);
      // A turn of the timer queue lets the promise steps after the answer finish before act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  // Valid JSON with success false: a refusal that brings a message, unlike the outright failures
  // tested below.
  const refusal = JSON.stringify({ success: false, message: 'Código desconocido' });
  const busy = () => screen.queryByTestId('access-busy') !== null;
  const enter = (code: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Codigo de acceso'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  };

  test.each([
    ['no connection', new TypeError('Network request failed')],
    ['a body that is not JSON', '<html>502</html>'],
  ])('a request that fails outright (%s) ends the busy state and shows no message', async (_name, body) => {
    await show();
    enter('TARNIS');
    expect(busy()).toBe(true);
    await answer(body);
    expect(busy()).toBe(false);
    // Neither outcome carries a message of the directory's own, so the indicator just ends.
    expect(screen.queryByTestId('access-error')).toBeNull();
  });

  test('a retry after a refused code, and the maintenance code, stay busy until their answers', async () => {
    await show();
    enter('NADIE');
    await answer(refusal);
    expect(screen.getByText('Código desconocido')).toBeTruthy();
    expect(busy()).toBe(false);

    // The second refusal has the same text as the first, so this also covers an answer that leaves
    // the message as it was.
    enter('OTRO');
    expect(busy()).toBe(true);
    await answer(refusal);
    expect(busy()).toBe(false);

    enter(settings.maintenance.accessCode);
    expect(busy()).toBe(true);
    await answer(refusal);
    expect(busy()).toBe(false);
  });

  test('two codes in a row: busy until both are answered', async () => {
    await show();
    enter('UNO');
    enter('DOS');
    await answer(refusal);
    // One of the two requests is still open, so a single answer must not end the busy state; a
    // refusal and a failure each count as an answer.
    expect(busy()).toBe(true);
    await answer(new TypeError('Network request failed'));
    expect(busy()).toBe(false);
  });
});

test('the logo shows in portrait only; closing the screen asks for the main menu', async () => {
  const { store, callWs, view } = await show();
  expect(screen.getByLabelText('Logo')).toBeTruthy();
  act(() => void store.dispatch(setOrientation('LANDSCAPE', 800, 400)));
  expect(screen.queryByLabelText('Logo')).toBeNull();
  view.unmount();
  // Nothing was entered or sent: unmounting alone makes the call, and exactly once.
  expect(callWs).toHaveBeenCalledTimes(1);
});
