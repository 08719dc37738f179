import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { createAppStore } from '../../effects/store';
import type { AppAction } from '../../store/actions';
import type { DrawerHandle, ScreenInputs, StackHandle } from '../../navigation/types';
import { DetailGrid, preloadParts } from './DetailGrid';

beforeAll(() => preloadParts());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fetch that never settles leaves its request pending, so data arrives only when a test
  // dispatches it.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Position decides the place: the first entry becomes the card and the second the grid, though
 * both name GRID.
 */
const PARTS = [
  { MenuType: 'GRID', ComandoURL: '&WS=ENVIO-DETALLE&ID=7&CACHETIME=5', CacheKey: 'D7' },
  { MenuType: 'GRID', ComandoURL: '&WS=ENVIO-PAQUETES&ID=7', CacheKey: 'G7' },
];

function setup(parts: unknown[] | null) {
  const seen: AppAction[] = [];
  // Notes the action, then passes it on unchanged, so that the store behaves as usual.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ middleware: [record] });
  // `act` lets the renders and effects caused by the answer finish before the next check.
  const respond = (menuType: string, cacheKey: string, responseObject: unknown[]) =>
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: { success: true, menuType, cacheKey, responseObject, PARCLA: {}, totalfield: 1 },
      } as unknown as AppAction);
    });
  // Stored before the render, so that the screen finds its entry on the first draw; null skips
  // this and leaves the screen in its busy state.
  if (parts) respond('DETAILGRID', 'ENVIO', parts);
  const inputs: ScreenInputs = {
    navigation: {} as StackHandle,
    drawerNav: {} as DrawerHandle,
    urlWS: '&WS=ENVIO',
    type: 'DETAILGRID',
    cacheKey: 'ENVIO',
    urlParams: {},
    PORTAL: true,
    site: '',
  };
  const view = render(
    <Provider store={store}>
      <DetailGrid {...inputs} />
    </Provider>,
  );
  // Filters the recorded actions down to data requests, oldest first, as kind, key and address.
  const requests = () =>
    seen.filter((a) => a.type === 'GET_DATA_FROM_WS').map((a) => [a.menuType, a.cacheKey, a.url] as const);
  return { store, seen, view, respond, requests };
}

describe('DetailGrid', () => {
  test('asks for its parts, then each part asks under the kind its entry names; closing ages its entry out', () => {
    const t = setup(null);
    expect(screen.getByTestId('detailgrid-busy')).toBeTruthy();
    expect(t.requests()).toEqual([['DETAILGRID', 'ENVIO', '&WS=ENVIO']]);
    t.respond('DETAILGRID', 'ENVIO', PARTS);
    // `slice(1)` skips the detail grid's own request and leaves those of the two parts.
    expect(t.requests().slice(1)).toEqual([
      ['GRID', 'D7', '&WS=ENVIO-DETALLE&ID=7&CACHETIME=5'],
      ['GRID', 'G7', '&WS=ENVIO-PAQUETES&ID=7'],
    ]);
    // The upper part is a card even though its data is stored as GRID.
    t.respond('GRID', 'D7', [{ Estado: 'En tránsito' }]);
    expect(screen.getByTestId('detailgrid-detail')).toBeTruthy();
    expect(screen.getByTestId('card')).toBeTruthy();
    t.view.unmount();
    // Order and extra actions do not matter here. '5' is text because it comes from the CACHETIME
    // parameter in D7's suffix.
    expect(t.seen).toEqual(
      expect.arrayContaining([
        { type: 'UNACTIVE_DATA', MenuType: 'DETAILGRID', CacheKey: 'ENVIO' },
        { type: 'UNACTIVE_DATA', MenuType: 'GRID', CacheKey: 'D7' },
        { type: 'CLEEN_SCREENS', time: 30 },
        { type: 'CLEEN_SCREENS', time: '5' },
      ]),
    );
  });

  test('a fresh stored answer is not asked again; the parts still apply their own rule', () => {
    const t = setup(PARTS);
    // The list of parts is stored but the data of D7 and G7 is not, so two requests remain and
    // none of kind DETAILGRID.
    expect(t.requests().map(([kind, key]) => `${kind} ${key}`)).toEqual(['GRID D7', 'GRID G7']);
  });

  test.each([
    ['grid', 'G7', '&WS=ENVIO-PAQUETES&ID=7', 'detailgrid-grid'],
    ['detail', 'D7', '&WS=ENVIO-DETALLE&ID=7&CACHETIME=5', 'detailgrid-detail'],
  ])(
    'a failed request for the %s part shows its message in its place, and "Reintentar" asks again',
    (_p, key, url, part) => {
      const t = setup(PARTS);
      const fail = (error: string) =>
        act(() => void t.store.dispatch({ type: 'RESPONSE_ERROR', error, key, MenuType: 'GRID' } as AppAction));
      fail('Envío sin paquetes|Aviso');
      expect(screen.getByTestId(`${part}-error`)).toBeTruthy();
      expect(screen.queryByTestId(part)).toBeNull();
      expect(screen.getByRole('alert').props.children).toBe('Envío sin paquetes\nAviso');
      // Counted before the press, so that the slice below holds just the requests made after it.
      const before = t.requests().length;
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(screen.queryByTestId(`${part}-error`)).toBeNull();
      expect(screen.getByTestId(`${part}-busy`)).toBeTruthy();
      expect(t.requests().slice(before)).toEqual([['GRID', key, url]]);
      fail('Servicio no disponible');
      expect(screen.getByRole('alert').props.children).toBe('Servicio no disponible');
      // Leaving the screen with the message shown clears it.
      t.view.unmount();
      expect(t.store.getState().ErrorData.Error).toBe(false);
    },
  );

  test("another screen's failure shows nothing in the parts", () => {
    const t = setup(PARTS);
    // G8 has the same kind as the parts but neither of their keys, so the kind alone must not
    // match.
    act(() => void t.store.dispatch({ type: 'RESPONSE_ERROR', error: 'x', key: 'G8', MenuType: 'GRID' } as AppAction));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('detailgrid-grid')).toBeTruthy();
  });

  // In the last row null at position 0 yields no inputs and so no card, while PARTS[1] keeps
  // position 1 and still shows as the grid.
  test.each([
    ['a single entry shows the card alone', [PARTS[0]], true, false],
    ['no entries show nothing', [], false, false],
    ['a broken entry is left out', [null, PARTS[1]], false, true],
  ])('%s', (_what, parts, detail, grid) => {
    setup(parts);
    expect(screen.queryByTestId('detailgrid-detail') !== null).toBe(detail);
    expect(screen.queryByTestId('detailgrid-grid') !== null).toBe(grid);
  });
});
