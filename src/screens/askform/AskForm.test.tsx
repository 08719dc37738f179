/*
 * Renders the search form inside a Redux store and drives it as a user would, by typing, pressing
 * the button or submitting from the keyboard. The fake navigation handle is the point of
 * observation: a search that passes shows up as a push, a refused one as an error text and no
 * push. Logging is silenced and requests stay pending, so the result depends on the form and its
 * request builder alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getAllUrlParams } from '../../navigation/navCommands';
import { createAppStore } from '../../effects/store';
import type { ScreenInputs, StackHandle } from '../../navigation/types';
import { AskForm } from './AskForm';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A promise that never settles keeps a request pending, so no answer can change the state in the
  // middle of a test.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * LABEL01 decodes to "Número", which names the input and also opens the description of the pushed
 * entry. REQ01=1 is what makes an empty text an error.
 */
const URL = '&WS=RASTREO&TRACKING=$$TEXTBOX01&MENUTYPE=DETAIL&LABEL01=N%C3%BAmero&BUTTON01=Buscar&REQ01=1';

async function show() {
  const navigation = { push: jest.fn() } as unknown as StackHandle & { push: jest.Mock };
  const inputs = {
    navigation,
    urlWS: URL,
    type: 'ASKFORM',
    cacheKey: 'RASTREO',
    urlParams: getAllUrlParams(URL),
    site: 'http://x',
  } as unknown as ScreenInputs;
  render(
    <Provider store={createAppStore()}>
      <AskForm {...inputs} />
    </Provider>,
  );
  // Lets pending effects and resolved promises run inside act, so the form has settled before the
  // test touches it.
  await act(async () => {});
  return navigation;
}

test('an empty required text shows the error and opens nothing; the error stays after a search', async () => {
  const navigation = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  expect(screen.getByText('Complete los campos')).toBeTruthy();
  expect(navigation.push).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Número'), 'LX1');
  fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Complete los campos')).toBeTruthy();
});

test('each text opens its own screen entry; the return key searches too', async () => {
  const navigation = await show();
  const input = screen.getByLabelText('Número');
  fireEvent.changeText(input, 'LX123456789CN');
  fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  fireEvent.changeText(input, '7723 4410 9981');
  fireEvent(input, 'submitEditing');
  // The typed blanks become %20 in the address and in the cache key, while the description keeps
  // the text as typed. The differing keys keep the two answers apart.
  expect(navigation.push.mock.calls).toEqual([
    [
      'stack',
      {
        type: 'DETAIL',
        data: {
          ComandoURL: '&WS=RASTREO&TRACKING=LX123456789CN',
          CacheKey: 'RASTREO:LX123456789CN',
          DescripcionMenu: 'Número: LX123456789CN',
        },
      },
    ],
    [
      'stack',
      {
        type: 'DETAIL',
        data: {
          ComandoURL: '&WS=RASTREO&TRACKING=7723%204410%209981',
          CacheKey: 'RASTREO:7723%204410%209981',
          DescripcionMenu: 'Número: 7723 4410 9981',
        },
      },
    ],
  ]);
});
