/*
 * Draws ScreenPortal and MultiScreen over a store from createAppStore and checks both what appears
 * and which actions go by. Data requests never settle, so the tests play the server's part
 * themselves: they dispatch RESPONSE_RESULT or RESPONSE_ERROR for a kind and cache key, and the
 * screens react through the store. Actions are recorded in dispatch order, and many tests note the
 * list's length first so as to judge only what follows. Kinds are looked up through a replaced
 * registry that adds one failing and one inert screen and leaves the rest real.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { MultiScreen } from './MultiScreen';
import * as config from '../config';
import { ONE_COMPANY, SCREEN_FAILED, ScreenPortal } from './ScreenPortal';
import { preloadScreens } from './registry';
import type { DrawerHandle, ScreenInputs, StackHandle } from '../navigation/types';
import { createAppStore } from '../effects/store';
import { cleanScreens, setOrientation, unactiveData, type AppAction } from '../store/actions';
import { setClock } from '../store/screens';

// A screen whose payload makes it throw while drawing.
function MockBroken({ urlWS }: ScreenInputs): never {
  // The address goes into the message so that the failure can be recognised in the log line the
  // portal's error boundary writes.
  throw new TypeError(`cannot read the payload of ${urlWS}`);
}
// A screen that draws only its address, so that no screen of its own asks or dispatches anything.
function MockPlain({ urlWS }: ScreenInputs) {
  // Both modules are required inside the function because the registry mock that refers to it is
  // hoisted above the imports.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return createElement(Text, null, `pantalla ${urlWS}`);
}
// Jest moves this call above the imports. The factory may use MockBroken and MockPlain only
// because their names begin with "mock" in any case, and they already exist by then because
// function declarations are hoisted; as const arrow functions they would not be ready if the
// factory ran during the imports.
jest.mock('./registry', () => {
  const actual = jest.requireActual('./registry');
  const mocks: Record<string, unknown> = { BROKEN: MockBroken, PLAIN: MockPlain };
  // Only BROKEN and PLAIN are replaced; a kind such as GRID falls through to the real registry,
  // and an unknown one still gets its real answer.
  return { ...actual, lookupScreen: (kind: string) => mocks[kind] ?? actual.lookupScreen(kind) };
});

// The screens' code loads on first use; drawn here without waiting for it.
beforeAll(() => preloadScreens());

beforeEach(() => {
  // The spy does more than keep the output quiet: the redraw test counts the portal's render lines
  // in its calls, and the failing-screen test reads the logged error there.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Data requests stay pending: these tests look at what is asked, not at answers.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
// Also undoes the spies single tests add, on console.error and isMultiControl, so that they do not
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

function setup() {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, so whatever is dispatched while next runs is listed after
    // the action that caused it.
    seen.push(action as AppAction);
    return next(action);
  };
  // A new store for each call, so stored copies and errors of one test cannot reach another.
  const store = createAppStore({ middleware: [record] });
  const wrap = (ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);
  return { store, seen, wrap };
}

/**
 * Without getState the portal takes the stack index as 0, so it offers no way back.
 */
const navigation = {} as StackHandle;
/**
 * Having neither addListener nor getState, it makes the portal skip the retry listeners and find
 * no first route to offer.
 */
const drawerNav = {} as DrawerHandle;
const grid = { MenuType: 'GRID', ComandoURL: '&WS=GRID&PAGE=1', CacheKey: '12', DescripcionMenu: 'Paquetes' };
/**
 * An error belongs to a screen only when kind and key both match, so each is a parameter:
 * screenError('99', …) misses a GRID screen with key 12, and so does key 12 with another kind.
 */
const screenError = (key: string, message: string, MenuType = 'GRID'): AppAction => ({
  type: 'RESPONSE_ERROR',
  error: message,
  key,
  MenuType,
});
/**
 * Shares key 12 with the grid on purpose: only the kind then tells their errors apart.
 */
const plain = { MenuType: 'PLAIN', ComandoURL: '&WS=SIMPLE', CacheKey: '12' };

describe('ScreenPortal', () => {
  test('shows the error of its own kind and key, and clears it when it closes', () => {
    const { store, seen, wrap } = setup();
    const func = jest.fn();
    const view = wrap(
      <ScreenPortal navigation={navigation} drawerNav={drawerNav} params={{ type: 'GRID', data: grid, func }} />,
    );
    // Busy because the fetch stays pending; the error below therefore arrives while the screen
    // still waits.
    expect(screen.getByTestId('grid-busy')).toBeTruthy();

    // Same kind, other key: the portal's selector yields null, so the grid stays.
    act(() => void store.dispatch(screenError('99', 'Otra pantalla')));
    expect(screen.queryByTestId('screen-error')).toBeNull();

    // The bars divide the message: its second and third parts are found below as texts of their
    // own.
    act(() => void store.dispatch(screenError('12', 'Usted No Tiene Paquetes|Sin envíos|Vuelva pronto')));
    // Drawn from shapes, sharp at any density: no bitmap in it.
    expect(screen.getByTestId('empty-state').findAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('Sin envíos')).toBeTruthy();
    expect(screen.getByText('Vuelva pronto')).toBeTruthy();

    // The portal's cleanup reads whether an error shows from a ref. The effect ran when there was
    // none, so a plain captured value would still say false and the error would outlive the
    // screen.
    view.unmount();
    expect(seen.map((a) => a.type)).toContain('CLEAN_ERROR');
    expect(store.getState().ErrorData.Error).toBe(false);
    expect(func).toHaveBeenCalledTimes(1);
  });

  // The two cases differ in who asks. Without a stored copy the retry only clears the error and
  // the grid asks when it is drawn again; with one, the retry has to dispatch the request itself.
  test.each([
    ['with no stored copy the screen drawn again asks', false],
    ['a stored copy is asked for again whatever its age', true],
  ])('"Reintentar" on the error view clears it and asks again: %s', (_n, stored) => {
    const { store, seen, wrap } = setup();
    if (stored)
      act(
        () =>
          void store.dispatch({
            type: 'RESPONSE_RESULT',
            result: { success: true, menuType: 'GRID', cacheKey: '12', responseObject: [], PARCLA: {} },
          } as unknown as AppAction),
      );
    wrap(<ScreenPortal navigation={navigation} drawerNav={drawerNav} data={grid} MenuType="GRID" />);
    act(() => void store.dispatch(screenError('12', 'Error del servidor (503)')));
    // Leaves out what was dispatched when the screen was first drawn, so that only the retry's
    // actions are judged.
    const from = seen.length;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.queryByTestId('screen-error')).toBeNull();
    const asked = seen.slice(from).filter((a) => a.type === 'GET_DATA_FROM_WS');
    // A list of exactly one: the retry and the grid drawn again must not both ask.
    expect(asked).toEqual([expect.objectContaining({ url: '&WS=GRID&PAGE=1', cacheKey: '12', menuType: 'GRID' })]);
  });

  test('choosing the route again in the drawer or the tab bar retries while the error shows, and only then', () => {
    // Keyed by event name, so its size tells how many events are being listened to at the moment.
    const listeners = new Map<string, () => void>();
    const nav = {
      ...drawerNav,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        // The portal calls this function when its effect is cleaned up; the size of 0 at the end
        // depends on it.
        return () => listeners.delete(event);
      },
    } as unknown as DrawerHandle;
    const { store, seen, wrap } = setup();
    wrap(<ScreenPortal navigation={navigation} drawerNav={nav} data={grid} MenuType="GRID" />);
    // The portal subscribes only while its error shows; otherwise an ordinary tab press would ask
    // for the data again.
    expect(listeners.size).toBe(0);
    act(() => void store.dispatch(screenError('12', 'Sin conexión con la bodega')));
    expect([...listeners.keys()].sort()).toEqual(['drawerItemPress', 'tabPress']);
    const from = seen.length;
    act(() => listeners.get('tabPress')?.());
    // No copy is stored, so the retry itself sends just CLEAN_ERROR; the other two come from the
    // grid as it is drawn again.
    expect(seen.slice(from).map((a) => a.type)).toEqual(['CLEAN_ERROR', 'ACTIVE_DATA', 'GET_DATA_FROM_WS']);
    expect(listeners.size).toBe(0);
  });

  test('a first screen without an error closes without clearing anything', () => {
    const { seen, wrap } = setup();
    const view = wrap(<ScreenPortal navigation={navigation} drawerNav={drawerNav} data={grid} MenuType="GRID" />);
    view.unmount();
    // The portal calls cleanError without naming a screen, so sending it with no error of its own
    // could wipe one that belongs to another screen.
    expect(seen.map((a) => a.type)).not.toContain('CLEAN_ERROR');
  });

  test('redraws for its own error and, while that shows, for the width; not for other errors or flags', () => {
    const { store, wrap } = setup();
    wrap(<ScreenPortal navigation={navigation} drawerNav={drawerNav} params={{ type: 'PLAIN', data: plain }} />);
    // The portal logs this line on each render, so the number of matching calls is its render
    // count.
    const renders = () =>
      (console.log as jest.Mock).mock.calls.filter((c) => c[0] === '[SCREENPORTAL] Render(PLAIN:12)').length;
    // Gives the renders caused by one action alone. The calls below build on each other's state,
    // so their order matters.
    const after = (action: AppAction) => {
      const before = renders();
      act(() => void store.dispatch(action));
      return renders() - before;
    };
    expect(after({ type: 'NO_INTERNET', code: 'E-1' })).toBe(0);
    expect(after({ type: 'NO_INTERNET', code: 'E-2' })).toBe(0);
    expect(after({ type: 'MENU_RESPONSE_ERROR', error: 'Menú caído', key: 0, MenuType: undefined })).toBe(0);
    // Right kind but wrong key; the next line has the right key but the wrong kind. Neither may
    // redraw.
    expect(after(screenError('99', 'Otra pantalla', 'PLAIN'))).toBe(0);
    expect(after(screenError('12', 'Otro tipo', 'GRID'))).toBe(0);
    // While no error shows, the width selector returns undefined whatever the width, so turning
    // the device costs nothing.
    expect(after(setOrientation('PORTRAIT', 400, 800))).toBe(0);
    expect(after(screenError('12', 'Sin datos', 'PLAIN'))).toBe(1);
    // Now the error shows and the width is selected: going from 400 to 800 redraws once.
    expect(after(setOrientation('LANDSCAPE', 800, 400))).toBe(1);
    expect(after({ type: 'CLEAN_ERROR' })).toBe(1);
    // Works only while 800 is below WIDE_WINDOW: otherwise going from 800 to 400 would flip the
    // portal's wide flag and redraw it.
    expect(after(setOrientation('PORTRAIT', 400, 800))).toBe(0);
  });

  test('a screen that throws while drawing shows the error view; the screens beside it keep working', () => {
    // React reports errors thrown while drawing through console.error, even those a boundary
    // catches.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { wrap } = setup();
    const broken = { MenuType: 'BROKEN', ComandoURL: '&WS=ROTO', CacheKey: 'R' };
    wrap(
      <>
        <ScreenPortal navigation={navigation} drawerNav={drawerNav} data={broken} MenuType="BROKEN" />
        <ScreenPortal navigation={navigation} drawerNav={drawerNav} params={{ type: 'PLAIN', data: plain }} />
      </>,
    );
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    // The second portal lies outside the first one's boundary, so its screen must survive the
    // failure.
    expect(screen.getByText('pantalla &WS=SIMPLE')).toBeTruthy();
    const logged = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    // The part in brackets is the boundary's name, made of kind and cache key: BROKEN and R.
    expect(logged).toContainEqual(expect.stringMatching(/^\[SCREENPORTAL BROKEN:R\] Error: TypeError: cannot read/));
  });

  test.each([
    ['a single-company build says so and stays idle', false, 'reset-single', []],
    ['a multi-control build resets the provider', true, 'reset-busy', ['RESET_PROVIDER']],
  ])('RESETDEF: %s', (_n, multi, shown, dispatched) => {
    // Set before drawing, because the portal's effect reads it when it mounts to decide whether to
    // reset the provider.
    jest.spyOn(config, 'isMultiControl').mockReturnValue(multi);
    const { seen, wrap } = setup();
    wrap(<ScreenPortal navigation={navigation} drawerNav={drawerNav} data={{}} MenuType="RESETDEF" />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (!multi) expect(screen.getByText(ONE_COMPANY)).toBeTruthy();
    // Other actions are filtered out, so this demands exactly one reset in a multi-control build
    // and none in the other.
    expect(seen.map((a) => a.type).filter((t) => t === 'RESET_PROVIDER')).toEqual(dispatched);
  });

  test('an unknown kind shows what it is and its address', () => {
    const { seen, wrap } = setup();
    wrap(
      <ScreenPortal
        navigation={navigation}
        drawerNav={drawerNav}
        data={{ ComandoURL: '&WS=NUEVO' }}
        MenuType="NUEVO"
      />,
    );
    // The lookup finds no screen, so the portal draws the placeholder; as no screen mounts,
    // nothing asks for data either.
    expect(screen.getByText('Esto es un: NUEVO\nURL: &WS=NUEVO')).toBeTruthy();
    expect(seen.map((a) => a.type)).not.toContain('GET_DATA_FROM_WS');
  });
});

describe('MultiScreen', () => {
  // MultiScreen is drawn directly here, with the inputs the portal would otherwise build for it.
  const inputs = {
    navigation,
    drawerNav,
    site: 'http://svc.test',
    urlWS: '&WS=MULTI',
    type: 'MULTSCR',
    cacheKey: '5',
    urlParams: {},
  };
  // Number, address and key all follow the position, so a drawn address tells which entry it came
  // from.
  const sub = (MenuType: string, i: number) => ({ MenuType, ComandoURL: `&WS=S${i}`, CacheKey: String(i) });
  const stored = (cacheKey: string): AppAction => ({
    type: 'RESPONSE_RESULT',
    result: { success: true, responseObject: [sub('GRID', 1)], PARCLA: {}, menuType: 'MULTSCR', cacheKey },
  });

  test('shows at most ten frames, leaves nested multi-screens empty, styles frames by position', () => {
    const { store, seen, wrap } = setup();
    // Twelve entries, numbered from 0, with a nested multi-screen at position 2.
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
    // The answer was stored before drawing, so the multi-screen has no need to ask.
    expect(seen.filter((a) => a.type === 'GET_DATA_FROM_WS' && a.menuType === 'MULTSCR')).toHaveLength(0);
    expect(screen.getByTestId('multi-frame-2-empty')).toBeTruthy();
    // The key 3 in PARCLA is the frame's position counted from 0, so it styles the fourth entry.
    expect(screen.getByTestId('multi-frame-3').props.style).toEqual(expect.arrayContaining([{ height: 77 }]));
    expect(screen.queryByTestId('multi-frame-10')).toBeNull();
    // Ten of the twelve entries get a frame, 0 to 9. Frame 2 carries the "-empty" suffix, which
    // the pattern's end anchor rejects, so 9 remain.
    expect(screen.getAllByTestId(/^multi-frame-\d+$/)).toHaveLength(9);

    const before = seen.length;
    view.unmount();
    // The grids inside close as well; keeping to MULTSCR leaves out their own actions.
    const closing = seen
      .slice(before)
      .filter((a) => a.type === 'CLEEN_SCREENS' || ('MenuType' in a && a.MenuType === 'MULTSCR'));
    // Both actions must be present; arrayContaining does not check their order.
    expect(closing).toEqual(
      expect.arrayContaining([
        { type: 'UNACTIVE_DATA', MenuType: 'MULTSCR', CacheKey: '5' },
        { type: 'CLEEN_SCREENS', time: 30 },
      ]),
    );
  });

  test('skips null entries and draws style records through the style mapping: text is no record, "260" a height', () => {
    const { store, wrap } = setup();
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: {
          success: true,
          responseObject: [null, sub('PLAIN', 1), sub('PLAIN', 2)],
          PARCLA: { 1: 'tall', 2: { height: '260', colour: 'red' }, Container: 'padded' },
          menuType: 'MULTSCR',
          cacheKey: '5',
        },
      } as unknown as AppAction);
    });
    wrap(<MultiScreen {...inputs} />);
    // A null entry still takes up its position, so the entries after it keep their numbers and
    // their styles.
    expect(screen.getByTestId('multi-frame-0-empty')).toBeTruthy();
    // Style props may be nested arrays. Flattening and merging them, with later values winning,
    // gives the style in effect.
    const styleOf = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3));
    expect(styleOf('multi-frame-1')).toEqual({ flexGrow: 1 });
    // The text "260" becomes the number 260, and the unknown name colour is dropped.
    expect(styleOf('multi-frame-2')).toEqual({ flexGrow: 1, height: 260 });
    expect(screen.getByText('pantalla &WS=S2')).toBeTruthy();
  });

  describe('asks again when a cleaning takes its entry while it is shown', () => {
    // The clock is not a Jest spy, so restoreAllMocks leaves it alone and it needs a reset of its
    // own.
    afterEach(() => setClock());
    test.each([
      ['cache key 0, cleaned on any close', '0', false],
      ['a real key left on the unactive list by an earlier close', '5', true],
    ])('%s', (_name, cacheKey, leftUnactive) => {
      let t = 1_000_000;
      // The function reads t on each call, so raising t later moves the store's time.
      setClock(() => t);
      const { store, seen, wrap } = setup();
      act(() => void store.dispatch(stored(cacheKey)));
      // Done before drawing: the entry is already listed as unactive when the screen that shows it
      // opens.
      if (leftUnactive) act(() => void store.dispatch(unactiveData('MULTSCR', cacheKey)));
      wrap(<MultiScreen {...inputs} cacheKey={cacheKey} />);
      const requests = () => seen.filter((a) => a.type === 'GET_DATA_FROM_WS' && a.menuType === 'MULTSCR');
      expect(requests()).toHaveLength(0);
      expect(screen.getByTestId('multi-frame-0')).toBeTruthy();

      // The clock goes from 1,000,000 to 1,060,000, which makes the entry old enough for the
      // cleaning with 30.
      t += 60_000;
      act(() => void store.dispatch(cleanScreens(30)));
      // Exactly one request, for the same address and key; the screen stayed mounted, so it has to
      // notice the loss itself.
      expect(requests()).toEqual([expect.objectContaining({ url: '&WS=MULTI', cacheKey })]);
      expect(screen.getByTestId('multi-busy')).toBeTruthy();
      act(() => void store.dispatch(stored(cacheKey)));
      expect(screen.getByTestId('multi-frame-0')).toBeTruthy();
      // The new answer fills the entry again and must not set off another request.
      expect(requests()).toHaveLength(1);
    });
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

  test('a request lost with the connection is asked again once the connection is back, not after', () => {
    const { store, seen, wrap } = setup();
    wrap(<MultiScreen {...inputs} />);
    const requests = () => seen.filter((a) => a.type === 'GET_DATA_FROM_WS' && a.menuType === 'MULTSCR');
    act(() => void store.dispatch({ type: 'NO_INTERNET', code: 'X' } as AppAction));
    // Losing the connection asks nothing by itself; the one request is that of the first drawing.
    expect(requests()).toHaveLength(1);
    // The main menu of the retry clears the failure.
    act(() => void store.dispatch({ type: 'MENU_RESPONSE_RESULT', result: { responseObject: [] } } as never));
    expect(requests()).toHaveLength(2);
    act(() => void store.dispatch(stored('5')));
    act(() => void store.dispatch({ type: 'NO_INTERNET', code: 'X' } as AppAction));
    act(() => void store.dispatch({ type: 'MENU_RESPONSE_RESULT', result: { responseObject: [] } } as never));
    // By now a copy is stored, so a second loss and recovery has nothing to ask for: the count
    // stays at 2.
    expect(requests()).toHaveLength(2);
    expect(screen.getByTestId('multi-frame-0')).toBeTruthy();
  });
});

test('an answer that there is nothing offers the way on: back when a screen is below, else the first route', () => {
  const store = createAppStore();
  const pop = jest.fn();
  const navigate = jest.fn();
  // The stack index decides: 1 means a screen lies below, so the button pops; at 0 it navigates to
  // the first of the drawer's route names.
  const cases = [
    { nav: { getState: () => ({ index: 1 }), pop }, label: 'Volver', pressed: pop },
    { nav: { getState: () => ({ index: 0 }), pop }, label: 'Ir al inicio', pressed: navigate },
  ];
  for (const { nav, label, pressed } of cases) {
    const view = render(
      <Provider store={store}>
        <ScreenPortal
          navigation={nav as unknown as StackHandle}
          drawerNav={{ navigate, getState: () => ({ routeNames: ['0', '1'] }) } as DrawerHandle}
          params={{ type: 'GRID', data: { ComandoURL: '&WS=PAQUETES', CacheKey: '12', DescripcionMenu: 'Mis' } }}
        />
      </Provider>,
    );
    act(() => void store.dispatch(screenError('12', 'Usted No Tiene Paquetes|Sin envíos')));
    // Asking again would bring the same empty answer, so the way on takes the place of the retry.
    expect(screen.queryByTestId('screen-error-retry')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // Both cases share one store. Closing clears the error, so the next case starts without it and
    // only one view is on screen.
    view.unmount();
  }
  // Route names are positions written as text, so the first route is '0'.
  expect(navigate).toHaveBeenCalledWith('0');
  // A failure is asked for again, as before.
  render(
    <Provider store={store}>
      <ScreenPortal
        navigation={cases[0].nav as unknown as StackHandle}
        drawerNav={drawerNav}
        params={{ type: 'GRID', data: { ComandoURL: '&WS=PAQUETES', CacheKey: '12', DescripcionMenu: 'Mis' } }}
      />
    </Provider>,
  );
  // A message without bars is a failure: even with a screen below, where a way back exists, the
  // retry is offered.
  act(() => void store.dispatch(screenError('12', 'Error del servidor (503)')));
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
});
