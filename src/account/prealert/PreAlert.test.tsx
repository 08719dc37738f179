/*
 * Drives the pre-alert form as a user would, with a real store but with alerts, the photo picker
 * and `fetch` replaced. `show` renders the screen and records the actions, so a test can count the
 * requests sent. The service's answer is played by dispatching the result or error action by hand,
 * and an alert button is pressed by calling the handler given to the `showAlert` mock. The tests
 * cover the refusal, the successful send, the restart as a first screen, the failed send and the
 * photo errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alert';
import { pickPhoto, requestPhotoPermissions } from '../../platform/imagePicker';
import type { ScreenInputs, StackHandle } from '../../navigation/types';
import { getAllUrlParams } from '../../navigation/navCommands';
import { createAppStore } from '../../effects/store';
import { createActionRecorder } from '../../../test/actionRecorder';
import { PreAlert, photoAddress } from './PreAlert';

// Jest moves these calls above the imports, so `PreAlert` already receives the mocks when it
// loads.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickPhoto: jest.fn(), requestPhotoPermissions: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A promise that never settles keeps each request open, so the form stays busy until the test
  // dispatches an answer.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
  (requestPhotoPermissions as jest.Mock).mockResolvedValue(true);
  (pickPhoto as jest.Mock).mockResolvedValue({ uri: 'file:///p.jpg', base64: 'QUJD', width: 1280, height: 960 });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls, so that `mock.calls[0]` is the first alert of the running test.
  (showAlert as jest.Mock).mockReset();
});

/**
 * `depth` is the navigation index: 1 has a screen to go back to, 0 is a menu's first screen.
 */
async function show(url = '&WS=PREALERTA&BUTTONTXT=Pre-alertar', depth = 1) {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  const navigation = { pop: jest.fn(), getState: () => ({ index: depth }) } as unknown as StackHandle & {
    pop: jest.Mock;
  };
  const refresh = jest.fn();
  const inputs = {
    navigation,
    urlWS: url,
    type: 'PREALERTA',
    cacheKey: 'PREALERTA',
    urlParams: getAllUrlParams(url),
    refresh,
    site: 'http://site',
  } as unknown as ScreenInputs;
  const view = render(
    <Provider store={store}>
      <PreAlert {...inputs} />
    </Provider>,
  );
  // Lets effects and promises from the first render settle before the test goes on.
  await act(async () => {});
  // A function rather than a list, so each use counts the requests sent up to that moment.
  const requests = () => recorder.actions.filter((a) => a.type === 'GET_NEW_PREALERT');
  return { store, navigation, refresh, view, requests };
}

const send = () => fireEvent.press(screen.getByTestId('prealert-send'));
const fill = (tracking: string, value: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Tracking Number'), tracking);
  fireEvent.changeText(screen.getByPlaceholderText('Valor de factura'), value);
};

// Both texts are filled in, so the missing photo is what causes the refusal and turns the box red.
test('without a photo: the message and the marks, nothing sent', async () => {
  const { requests } = await show();
  fill('T1', '10');
  send();
  expect(screen.getByText('Complete todos los campos')).toBeTruthy();
  expect(screen.getByTestId('prealert-photo')).toHaveStyle({ backgroundColor: '#f7c6c6' });
  expect(requests()).toEqual([]);
});

test('a picked photo is sent with the texts; "Enviado", OK goes back, and the opener reloads on close', async () => {
  const { store, navigation, refresh, view, requests } = await show();
  // The apostrophe is there on purpose: the request below carries "T1".
  fill("T'1", '12.50');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Elegir de la galería' })));
  expect(screen.getByTestId('prealert-thumb')).toBeTruthy();
  send();
  expect(requests()).toEqual([
    expect.objectContaining({
      url: '&WS=PREALERTA&BUTTONTXT=Pre-alertar&PAR01=T1&PAR02=&PAR03=12.50',
      params: { IMG_CODE64: 'QUJD', IMG_FORMAT: '.jpeg' },
    }),
  ]);
  expect(screen.getByTestId('prealert-busy')).toBeTruthy();
  // A second press while the first request is open must not send the package twice.
  send();
  expect(requests()).toHaveLength(1);
  act(() => void store.dispatch({ type: 'PREALERT_RESPONSE_RESULT', result: { success: true } as never }));
  const [title, text, buttons] = (showAlert as jest.Mock).mock.calls[0];
  expect([title, text]).toEqual(['Enviado', 'Su paquete se ha Pre-Alertado correctamente']);
  act(() => buttons[0].onPress());
  expect(navigation.pop).toHaveBeenCalledTimes(1);
  // `pop` is a mock and leaves the screen mounted, which shows that the opener's reload waits for
  // the unmount and does not come with the OK.
  expect(refresh).not.toHaveBeenCalled();
  view.unmount();
  expect(refresh).toHaveBeenCalledWith(1);
});

test('as a menu\'s first screen, OK after "Enviado" empties the form for the next package', async () => {
  // Passing undefined keeps the default address and changes the depth alone.
  const { store, navigation, requests } = await show(undefined, 0);
  fill('T1', '5');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Elegir de la galería' })));
  send();
  act(() => void store.dispatch({ type: 'PREALERT_RESPONSE_RESULT', result: { success: true } as never }));
  // The indexes pick the first alert, its third argument (the buttons) and the first button.
  act(() => (showAlert as jest.Mock).mock.calls[0][2][0].onPress());
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Tracking Number').props.value).toBe('');
  expect(screen.queryByTestId('prealert-thumb')).toBeNull();
  expect(screen.queryByTestId('prealert-busy')).toBeNull();
  expect(requests()).toHaveLength(1);
});

test('a refusal shows "No Enviado!" with its message and the form can be sent again; the version exception only ends the busy state', async () => {
  // The given image counts as the photo, so the form can be sent without picking one. No picture
  // data was loaded, so `IMG_CODE64` is null in the request.
  const { store, refresh, view, requests } = await show('&WS=PREALERTA&PAR01=OLD&PAR03=3&IMAGE=%2Fkyt%2Fimg%2Ff.png');
  expect(screen.getByPlaceholderText('Tracking Number').props.value).toBe('OLD');
  send();
  expect(requests()[0].params).toEqual({ IMG_CODE64: null, IMG_FORMAT: '.jpeg' });
  act(() => void store.dispatch({ type: 'PREALERT_RESPONSE_ERROR', error: 'Gu&iacute;a repetida' }));
  // The entity in the service's text is decoded before it is shown.
  expect((showAlert as jest.Mock).mock.calls).toEqual([['No Enviado!', 'Guía repetida', [{ text: 'OK' }]]]);
  expect(screen.getByPlaceholderText('Tracking Number').props.value).toBe('OLD');
  send();
  expect(requests()).toHaveLength(2);
  act(() => void store.dispatch({ type: 'PREALERT_RESPONSE_ERROR', exception: 'ERR-TO45K3' }));
  // The count is still one, from the refusal above: an answer with `exception` adds no alert of
  // its own.
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('prealert-busy')).toBeNull();
  view.unmount();
  // Nothing was sent successfully, so closing must not reload the opener.
  expect(refresh).not.toHaveBeenCalled();
});

test.each([
  ['a refused permission', () => (requestPhotoPermissions as jest.Mock).mockResolvedValue(false), /Permita/],
  ['a failing picker', () => (pickPhoto as jest.Mock).mockRejectedValue(new Error('boom')), /No se pudo/],
])('%s ends the photo busy state with a message', async (_what, arrange, message) => {
  // Replaces the default set in `beforeEach`, and has to come before the press that uses it.
  arrange();
  await show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' })));
  expect((showAlert as jest.Mock).mock.calls[0][1]).toMatch(message);
  expect(screen.queryByTestId('prealert-photo-busy')).toBeNull();
  expect(screen.queryByTestId('prealert-thumb')).toBeNull();
});

test.each([
  ['/kyt/img/f.png', 'http://site/kyt/img/f.png'],
  ['https://cdn/x.jpg', 'https://cdn/x.jpg'],
  [undefined, null],
  ['', null],
])('photo address %j', (image, address) => {
  // The site ends in a slash and the path starts with one; the result has a single slash between
  // them. A full address is left as it is.
  expect(photoAddress(image, 'http://site/')).toBe(address);
});
