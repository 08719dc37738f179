/*
 * Draws three screens from the registry in a real store and reads what they dispatch from a
 * recording middleware. On the first render the placeholders stand in and each kind's data request
 * must already be out. Once the code has loaded and the screens have replaced the placeholders,
 * the list of requests must be unchanged, so a drawn screen relies on the request made at its
 * opening.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { createAppStore } from '../effects/store';
import type { DrawerHandle, ScreenInputs, StackHandle } from '../navigation/types';
import type { AppAction } from '../store/actions';
import { lookupScreen, preloadScreens } from './registry';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fetch that never settles leaves the requests pending, so no answer or failure can change
  // what the screens do meanwhile.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

const inputs = (type: string, urlWS: string, cacheKey: string): ScreenInputs => ({
  navigation: {} as StackHandle,
  drawerNav: {} as DrawerHandle,
  urlWS,
  type,
  cacheKey,
  urlParams: {},
  PORTAL: true,
  site: '',
});

const OPENED = [
  ['BLOG', '&WS=NOTICIAS&CACHETIME=300', 'NOTICIAS'],
  ['GRID', '&WS=TELEFONOS', 'TELEFONOS'],
  ['MAP', '&WS=SUCURSALES&LAT=12.1&LON=-86.2', 'SUCURSALES'],
] as const;

test('screens opened before their code is in ask for their data at once, and once drawn do not ask again', async () => {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ middleware: [record] });
  render(
    <Provider store={store}>
      {OPENED.map(([type, urlWS, cacheKey]) => {
        const Screen = lookupScreen(type)!;
        return <Screen key={type} {...inputs(type, urlWS, cacheKey)} />;
      })}
    </Provider>,
  );
  const asked = () =>
    seen.filter((a) => a.type === 'GET_DATA_FROM_WS').map((a) => [a.menuType, a.cacheKey, a.url] as const);
  const expected = OPENED.map(([type, urlWS, cacheKey]) => [type, cacheKey, urlWS]);
  expect(screen.getAllByTestId('screen-code-loading')).toHaveLength(OPENED.length);
  // The whole list is compared, so a second request for one screen fails as surely as a missing
  // one.
  expect(asked()).toEqual(expected);
  // Inside `act`, the re-render that swaps placeholders for screens is finished before the next
  // check.
  await act(() => preloadScreens());
  expect(screen.queryByTestId('screen-code-loading')).toBeNull();
  expect(asked()).toEqual(expected);
  // The data screens follow their protocol as ever: their entries are marked active.
  expect(seen).toEqual(
    expect.arrayContaining([
      { type: 'ACTIVE_DATA', MenuType: 'BLOG', CacheKey: 'NOTICIAS' },
      { type: 'ACTIVE_DATA', MenuType: 'GRID', CacheKey: 'TELEFONOS' },
    ]),
  );
});
