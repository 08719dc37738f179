/*
 * Renders the account screen over a real store and drives it by presses, typed text and dispatched
 * results. A recorder in the middleware shows which actions the screen sends, while the alert is a
 * mock whose buttons the tests press themselves. The cases follow the deletion from the alert
 * through the password dialog to a refusal, a retry and a remount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionRecorder } from '../../../test/actionRecorder';
import { buildRow } from '../../config';
import { showAlert, type AlertButton } from '../../platform/alert';
import { fixedEncodeURIComponent } from '../../service/text';
import { createAppStore } from '../../effects/store';
import type { AppAction } from '../../store/actions';
import { _EncryptPassword } from '../loginCode';
import { AboutScreen } from './AboutScreen';
import { NO_NOTIFICATIONS, WRONG_PASSWORD } from './aboutInfo';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ openExternal: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fetch that never settles leaves requests pending, so each outcome comes from an action the
  // test dispatches.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
  // The tests read the alert's recorded calls by position, so calls from an earlier test must not
  // remain.
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The accented letter and the space make the stored, encoded name differ from the one shown.
 */
const ACCOUNT = 'Ñandú 7';
const PASSWORD = 'Borrar7';

/**
 * Fills the store as a menu answer and a login would, then renders. The menu's MYDATA01 is empty
 * for a visitor, and no login result is sent.
 */
function setup({ loggedIn = true, token = '' } = {}) {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  const send = (a: object) => act(() => void store.dispatch(a as AppAction));
  send({
    type: 'MENU_RESPONSE_RESULT',
    result: {
      success: true,
      responseObject: [],
      PARCLA: loggedIn ? { MYDATA01: 'Pedro Ñandú Salgado', MYDATA02: ACCOUNT, Software: 'KYT' } : { MYDATA01: '' },
    },
  });
  // The token has to be stored before rendering, because the screen keeps the value it finds when
  // it opens.
  if (token) send({ type: 'SAVE_TOKEN', token });
  // The stored code is computed over upper-cased name and password, then encoded, as the screen's
  // password check expects.
  if (loggedIn)
    send({
      type: 'LOGIN_RESPONSE_RESULT',
      user: fixedEncodeURIComponent(ACCOUNT),
      pass: fixedEncodeURIComponent(
        _EncryptPassword(ACCOUNT.toUpperCase(), PASSWORD.toUpperCase(), buildRow.yournumber),
      ),
    });
  render(
    <Provider store={store}>
      <AboutScreen />
    </Provider>,
  );
  // Counting from here leaves the setup actions out of sent(), so an empty list means the user's
  // steps dispatched nothing.
  const from = recorder.actions.length;
  const sent = () => recorder.actions.slice(from).map((a) => a.type);
  /** Presses "Borrar cuenta" and answers the alert with the button of that text. */
  const askDelete = (answer: 'No' | 'Sí') => {
    fireEvent.press(screen.getByTestId('about-delete'));
    // The buttons are the alert's third argument; the latest call is taken in case the alert was
    // shown before.
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
    // The handler sets component state outside a rendered event, so it has to run inside act.
    act(() => buttons.find((b) => b.text === answer)?.onPress?.());
  };
  const confirmWith = (password: string) => {
    fireEvent.changeText(screen.getByTestId('about-password'), password);
    fireEvent.press(screen.getByTestId('about-confirm'));
  };
  return { store, send, sent, askDelete, confirmWith };
}

const deleteDisabled = () => screen.getByTestId('about-delete').props.accessibilityState?.disabled;

test('a visitor sees the token entry and no delete button', () => {
  setup({ loggedIn: false });
  expect(screen.getByText(NO_NOTIFICATIONS)).toBeTruthy();
  expect(screen.queryByText('Nombre')).toBeNull();
  expect(screen.queryByTestId('about-delete')).toBeNull();
});

test('a logged-in user sees name, account and token', () => {
  setup({ token: 'ExponentPushToken[abc]' });
  for (const text of ['Pedro Ñandú Salgado', ACCOUNT, 'ExponentPushToken[abc]', 'Tarnis Courier']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
});

test('"No" in the alert, the cancel button, sends nothing and enables the button again', () => {
  const s = setup();
  s.askDelete('No');
  // Only "No" has the cancel style; the confirming button must not carry it.
  expect(jest.mocked(showAlert).mock.calls[0][2]).toEqual([
    expect.objectContaining({ text: 'No', style: 'cancel' }),
    expect.not.objectContaining({ style: 'cancel' }),
  ]);
  expect(deleteDisabled()).toBe(false);
  expect(s.sent()).toEqual([]);
});

test('a wrong password: the message, an empty field, nothing sent; closing enables the button', () => {
  const s = setup();
  s.askDelete('Sí');
  expect(deleteDisabled()).toBe(true);
  s.confirmWith('otra');
  expect(screen.getByTestId('about-error')).toHaveTextContent(WRONG_PASSWORD);
  expect(screen.getByTestId('about-password').props.value).toBe('');
  expect(s.sent()).toEqual([]);
  // One typed character is enough to remove the message; the field emptied after the wrong attempt
  // does not remove it.
  fireEvent.changeText(screen.getByTestId('about-password'), 'b');
  expect(screen.queryByTestId('about-error')).toBeNull();
  fireEvent.press(screen.getByTestId('about-dialog-close'));
  expect(deleteDisabled()).toBe(false);
});

test('the right password in other letter case deletes once; the dialog keeps its busy button', () => {
  const s = setup();
  s.askDelete('Sí');
  s.confirmWith('bORRAR7');
  expect(s.sent()).toEqual(['DELETE_ACCOUNT']);
  // The dispatched deletion marks the store as deleting, and no result has arrived, so the button
  // stays busy.
  expect(screen.getByTestId('about-confirm').props.accessibilityState?.busy).toBe(true);
  // The menu that follows the deletion's logout is the effect's, not this screen's.
  s.send({ type: 'LOGOUT_RESPONSE_RESULT', user: 'x', pass: '**' });
  expect(s.sent()).not.toContain('USER_LOGIN');
});

// The third case has no error text in the action and expects a message about the connection
// instead.
test.each([
  ['the service refuses', { error: 'Las cuentas empresariales se borran en la oficina' }, 'empresariales'],
  ['UserID null', { error: 'Error borrando la cuenta' }, 'Error borrando la cuenta'],
  ['no connection', {}, 'Revise su conexión'],
])('%s: the dialog says why and can be tried again', (_name, fields, shown) => {
  const s = setup();
  s.askDelete('Sí');
  s.confirmWith(PASSWORD);
  s.send({ type: 'DELETE_RESPONSE_ERROR', modal: true, ...fields });
  expect(screen.getByTestId('about-error')).toHaveTextContent(new RegExp(shown));
  expect(screen.getByTestId('about-confirm').props.accessibilityState?.disabled).toBe(false);
  // Typing again clears the refusal before confirming, so the second attempt is sent and the
  // message is gone.
  s.confirmWith(PASSWORD);
  expect(s.sent().filter((t) => t === 'DELETE_ACCOUNT')).toHaveLength(2);
  expect(screen.queryByTestId('about-error')).toBeNull();
});

test('drawn anew by the menu that follows the deletion, the screen keeps its dialog and shows the refusal', () => {
  const s = setup();
  s.askDelete('Sí');
  s.confirmWith(PASSWORD);
  // Unmounting drops the component's own state; only the store's Account slice can bring the
  // dialog back.
  screen.unmount();
  render(
    <Provider store={s.store}>
      <AboutScreen />
    </Provider>,
  );
  expect(screen.getByTestId('about-confirm').props.accessibilityState?.busy).toBe(true);
  s.send({ type: 'DELETE_RESPONSE_ERROR', modal: true, error: 'No se puede' });
  expect(screen.getByTestId('about-error')).toHaveTextContent('No se puede');
  fireEvent.press(screen.getByTestId('about-dialog-close'));
  // Closing also clears the refusal in the store; otherwise the next time the screen is drawn it
  // would reopen the dialog.
  expect(s.store.getState().Account).toEqual({ Deleting: false, DeleteError: null });
});
