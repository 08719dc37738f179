/*
 * Checks which of two things the main interface draws for a given menu response: the navigator, or
 * a message with a retry button. Each test puts a menu into a real store through show and renders
 * the component over it. The navigator is a stub that draws one text, or throws while a shared
 * flag is set, which exercises the error boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { EMPTY_MENU, MENU_FAILED, MainInterface } from './MainInterface';
import { createAppStore } from '../effects/store';
import type { AppAction } from '../store/actions';

let mockNavigatorThrows = false;
jest.mock('./Navegador', () => {
  // Loaded inside the factory because jest hoists the mock above the imports.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    Navegador: () => {
      if (mockNavigatorThrows) throw new Error("Couldn't find a screen named '0'");
      return createElement(Text, null, 'navegador');
    },
  };
});

beforeEach(() => {
  mockNavigatorThrows = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const item = { DescripcionMenu: 'Inicio', MenuType: 'NEWMENU', ComandoURL: '&WS=INICIO', CacheKey: 'I' };
const menu = (envelope: Record<string, unknown>): AppAction =>
  ({ type: 'MENU_RESPONSE_RESULT', result: { PARCLA: {}, ...envelope } }) as AppAction;

/**
 * The menu is dispatched before the first render, so the component never starts without it.
 */
function show(envelope: Record<string, unknown>, onChangeCompany?: () => void) {
  const store = createAppStore();
  act(() => void store.dispatch(menu(envelope)));
  const onRetry = jest.fn();
  render(
    <Provider store={store}>
      <MainInterface onRetry={onRetry} onChangeCompany={onChangeCompany} />
    </Provider>,
  );
  return { store, onRetry };
}

// Items alone are not enough: without a positive numeric totalrecord the menu counts as having no
// routes, and neither does a total of 3 with an empty list give any.
test.each([
  ['totalrecord missing', { responseObject: [item] }],
  ['totalrecord 0', { responseObject: [item], totalrecord: 0 }],
  ['totalrecord not a number', { responseObject: [item], totalrecord: 'muchos' }],
  ['an empty list', { responseObject: [], totalrecord: 3 }],
])('a menu without routes (%s) shows a message with "Reintentar"', (_name, envelope) => {
  const { onRetry } = show(envelope);
  expect(screen.getByText(EMPTY_MENU)).toBeTruthy();
  expect(screen.queryByText('navegador')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // No onChangeCompany was passed, so its button is left out.
  expect(screen.queryByRole('button', { name: 'Cambiar de empresa' })).toBeNull();
});

test('a multi-control build also offers the way back to the access screen', () => {
  const onChangeCompany = jest.fn();
  const { onRetry } = show({ responseObject: [], totalrecord: 0 }, onChangeCompany);
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar de empresa' }));
  expect(onChangeCompany).toHaveBeenCalledTimes(1);
  expect(onRetry).not.toHaveBeenCalled();
});

test('a navigator that throws shows the message; a new menu draws the navigator again', () => {
  // React reports the caught error through console.error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigatorThrows = true;
  const { store, onRetry } = show({ responseObject: [item], totalrecord: 1 });
  expect(screen.getByText(MENU_FAILED)).toBeTruthy();
  // Retry calls the parent's handler and does not reset the boundary, so the message stays until a
  // new menu arrives.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onRetry).toHaveBeenCalledTimes(1);

  // Cleared before the dispatch, since that redraws the navigator at once and it would throw
  // again.
  mockNavigatorThrows = false;
  // Equal content but a new object, which is enough to change the boundary's resetKey.
  act(() => void store.dispatch(menu({ responseObject: [item], totalrecord: 1 })));
  expect(screen.getByText('navegador')).toBeTruthy();
});
