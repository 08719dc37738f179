import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { createAppStore } from '../../store';
import type { AppAction } from '../../store/actions';
import type { DrawerHandle, ScreenInputs, StackHandle } from '../types';
import { DetailGrid } from './DetailGrid';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

const PARTS = [
  { MenuType: 'GRID', ComandoURL: '&WS=ENVIO-DETALLE&ID=7&CACHETIME=5', CacheKey: 'D7' },
  { MenuType: 'GRID', ComandoURL: '&WS=ENVIO-PAQUETES&ID=7', CacheKey: 'G7' },
];

function setup(parts: unknown[] | null) {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ middleware: [record] });
  const respond = (menuType: string, cacheKey: string, responseObject: unknown[]) =>
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: { success: true, menuType, cacheKey, responseObject, PARCLA: {}, totalfield: 1 },
      } as unknown as AppAction);
    });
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
    expect(t.requests().slice(1)).toEqual([
      ['GRID', 'D7', '&WS=ENVIO-DETALLE&ID=7&CACHETIME=5'],
      ['GRID', 'G7', '&WS=ENVIO-PAQUETES&ID=7'],
    ]);
    // The upper part is a card even though its data is stored as GRID.
    t.respond('GRID', 'D7', [{ Estado: 'En tránsito' }]);
    expect(screen.getByTestId('detailgrid-detail')).toBeTruthy();
    expect(screen.getByTestId('card')).toBeTruthy();
    t.view.unmount();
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
    expect(t.requests().map(([kind, key]) => `${kind} ${key}`)).toEqual(['GRID D7', 'GRID G7']);
  });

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
