import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { MultiScreen } from './MultiScreen';
import { ScreenPortal } from './ScreenPortal';
import type { DrawerHandle, StackHandle } from '../screens/types';
import { createAppStore } from '../store';
import type { AppAction } from '../store/actions';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Data requests stay pending: these tests look at what is asked, not at answers.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

function setup() {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ middleware: [record] });
  const wrap = (ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);
  return { store, seen, wrap };
}

const navigation = {} as StackHandle;
const drawerNav = {} as DrawerHandle;
const grid = { MenuType: 'GRID', ComandoURL: '&WS=GRID&PAGE=1', CacheKey: '12', DescripcionMenu: 'Paquetes' };
const screenError = (key: string, message: string): AppAction => ({
  type: 'RESPONSE_ERROR',
  error: message,
  key,
  MenuType: 'GRID',
});

describe('ScreenPortal', () => {
  test('shows the error of its own kind and key, and clears it when it closes', () => {
    const { store, seen, wrap } = setup();
    const func = jest.fn();
    const view = wrap(
      <ScreenPortal navigation={navigation} drawerNav={drawerNav} params={{ type: 'GRID', data: grid, func }} />,
    );
    expect(screen.getByTestId('grid-busy')).toBeTruthy();

    act(() => void store.dispatch(screenError('99', 'Otra pantalla')));
    expect(screen.queryByTestId('screen-error')).toBeNull();

    act(() => void store.dispatch(screenError('12', 'Usted No Tiene Paquetes|Sin envíos|Vuelva pronto')));
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(screen.getByText('Sin envíos')).toBeTruthy();
    expect(screen.getByText('Vuelva pronto')).toBeTruthy();

    view.unmount();
    expect(seen.map((a) => a.type)).toContain('CLEAN_ERROR');
    expect(store.getState().ErrorData.Error).toBe(false);
    expect(func).toHaveBeenCalledTimes(1);
  });

  test('a first screen without an error closes without clearing anything', () => {
    const { seen, wrap } = setup();
    const view = wrap(<ScreenPortal navigation={navigation} drawerNav={drawerNav} data={grid} MenuType="GRID" />);
    view.unmount();
    expect(seen.map((a) => a.type)).not.toContain('CLEAN_ERROR');
  });

  test('an unknown kind shows what it is and its address; RESETDEF resets the provider', () => {
    const { seen, wrap } = setup();
    wrap(
      <ScreenPortal
        navigation={navigation}
        drawerNav={drawerNav}
        data={{ ComandoURL: '&WS=NUEVO' }}
        MenuType="NUEVO"
      />,
    );
    expect(screen.getByText('Esto es un: NUEVO\nURL: &WS=NUEVO')).toBeTruthy();
    wrap(<ScreenPortal navigation={navigation} drawerNav={drawerNav} data={{}} MenuType="RESETDEF" />);
    expect(screen.getByTestId('reset-busy')).toBeTruthy();
    expect(seen.map((a) => a.type)).toContain('RESET_PROVIDER');
  });
});

describe('MultiScreen', () => {
  const inputs = {
    navigation,
    drawerNav,
    site: 'http://svc.test',
    urlWS: '&WS=MULTI',
    type: 'MULTSCR',
    cacheKey: '5',
    urlParams: {},
  };
  const sub = (MenuType: string, i: number) => ({ MenuType, ComandoURL: `&WS=S${i}`, CacheKey: String(i) });

  test('shows at most ten frames, leaves nested multi-screens empty, styles frames by position', () => {
    const { store, seen, wrap } = setup();
    const entries = Array.from({ length: 12 }, (_, i) => sub(i === 2 ? 'MULTSCR' : 'GRID', i));
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: {
          success: true,
          responseObject: entries,
          PARCLA: { Scrollable: false, 3: { height: 77 } },
          menuType: 'MULTSCR',
          cacheKey: '5',
        },
      });
    });
    const view = wrap(<MultiScreen {...inputs} />);
    expect(seen.filter((a) => a.type === 'GET_DATA_FROM_WS' && a.menuType === 'MULTSCR')).toHaveLength(0);
    expect(screen.getByTestId('multi-frame-2-empty')).toBeTruthy();
    expect(screen.getByTestId('multi-frame-3').props.style).toEqual(expect.arrayContaining([{ height: 77 }]));
    expect(screen.queryByTestId('multi-frame-10')).toBeNull();
    expect(screen.getAllByTestId(/^multi-frame-\d+$/)).toHaveLength(9);

    const before = seen.length;
    view.unmount();
    const closing = seen
      .slice(before)
      .filter((a) => a.type === 'CLEEN_SCREENS' || ('MenuType' in a && a.MenuType === 'MULTSCR'));
    expect(closing).toEqual(
      expect.arrayContaining([
        { type: 'UNACTIVE_DATA', MenuType: 'MULTSCR', CacheKey: '5' },
        { type: 'CLEEN_SCREENS', time: 30 },
      ]),
    );
  });

  test('without a stored copy it asks for its data and shows a busy indicator', () => {
    const { seen, wrap } = setup();
    wrap(<MultiScreen {...inputs} />);
    expect(screen.getByTestId('multi-busy')).toBeTruthy();
    expect(seen.find((a) => a.type === 'GET_DATA_FROM_WS')).toMatchObject({
      url: '&WS=MULTI',
      cacheKey: '5',
      menuType: 'MULTSCR',
    });
  });
});
