/*
 * Mounts the sub-menu screen on a real store and drives it with answers, presses, layout events
 * and an unmount. The network request never settles, so the tiles come solely from the
 * `RESPONSE_RESULT` that `respond` dispatches under the screen's cache key. Every test starts with
 * `show`, then reads the outcome from the drawn tree, the fake navigation stack or the recorded
 * actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../effects/store';
import { setOrientation, type AppAction } from '../../store/actions';
import { createActionRecorder } from '../../../test/actionRecorder';
import type { MenuItem, ScreenInputs } from '../../navigation/types';
import { NewMenu } from './NewMenu';
import { fakeStack } from '../../../test/navigation';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

const THEME = {
  PrimaryColor: '#111111',
  PrimaryTextColor: '#eeeeee',
  SecondaryColor: '#222222',
  SecondaryTextColor: '#dddddd',
  ThirdColor: '#333333',
  ThirdTextColor: '#cccccc',
};

/**
 * The second item's tint is a single blank, which counts as no tint; the third has no title,
 * command or picture, so the screen must fill those gaps itself.
 */
const ITEMS: MenuItem[] = [
  {
    MenuID: 1,
    DescripcionMenu: 'Rastrear',
    MenuType: 'ASKFORM',
    ComandoURL: '&WS=R',
    Image01: '/a.png',
    ImageColor01: 'PC',
  },
  { MenuID: 2, DescripcionMenu: 'Envío', MenuType: 'DETAILGRID', ComandoURL: '&WS=E&NAV=REPLACE', ImageColor01: ' ' },
  { MenuID: 3, MenuType: 'GRID' },
];

async function show(url = '&WS=MENU-INICIO&CACHETIME=120', width = 400) {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  store.dispatch({
    type: 'MENU_RESPONSE_RESULT',
    result: { success: true, responseObject: [], PARCLA: THEME },
  } as unknown as AppAction);
  store.dispatch(setOrientation('PORTRAIT', width, 800));
  const navigation = fakeStack();
  const params: Record<string, string> = {};
  // `slice(1)` drops the empty piece before the leading `&`, and keys go to upper case because the
  // screen looks up `MENUFORMAT`. For `&WS=MENU-INICIO&CACHETIME=120` this gives WS `MENU-INICIO`
  // and CACHETIME `120`.
  for (const piece of url.split('&').slice(1)) {
    const [k, v = ''] = piece.split('=');
    params[k.toUpperCase()] = v;
  }
  const inputs: ScreenInputs = {
    navigation,
    urlWS: url,
    type: 'NEWMENU',
    cacheKey: 'INICIO',
    urlParams: params,
    drawerNav: { navigate: jest.fn(), getState: () => ({ routeNames: [] }) },
    site: 'http://sitio',
  };
  const view = render(
    <Provider store={store}>
      <NewMenu {...inputs} />
    </Provider>,
  );
  // `cacheKey` and `menuType` name the same entry as `inputs`. `void` keeps the callback from
  // returning the dispatched action, so `act` runs synchronously and the tiles are drawn by the
  // time `respond` returns.
  const respond = (items: MenuItem[], PARCLA: Record<string, unknown> = {}) =>
    act(
      () =>
        void store.dispatch({
          type: 'RESPONSE_RESULT',
          result: { success: true, responseObject: items, PARCLA, cacheKey: 'INICIO', menuType: 'NEWMENU' },
        } as unknown as AppAction),
    );
  return { store, view, navigation, respond, actions: recorder.actions };
}

const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns;

test('a busy indicator until the menu arrives; then one tile per item, missing fields and all', async () => {
  const { respond, actions } = await show();
  expect(screen.getByTestId('menu-busy')).toBeTruthy();
  expect(actions.find((a) => a.type === 'GET_DATA_FROM_WS')).toMatchObject({ cacheKey: 'INICIO', menuType: 'NEWMENU' });
  respond(ITEMS);
  expect(screen.getByRole('button', { name: 'Rastrear' })).toBeTruthy();
  // The name counts positions, index 2 plus 1; it does not come from the MenuID, which is also 3
  // here.
  expect(screen.getByRole('button', { name: 'Opción 3' })).toBeTruthy();
  expect(screen.getByText(' Envío')).toBeTruthy();
});

test('the grid is rebuilt with the new column count when the width crosses a class', async () => {
  const { respond, store } = await show();
  respond(ITEMS);
  const list = screen.UNSAFE_getByType(FlatList);
  expect(columns()).toBe(3);
  // 800 falls in the widest class, so the list's key goes from `columns-3` to `columns-7` and
  // React mounts a new list. FlatList throws when `numColumns` changes on a mounted one.
  act(() => void store.dispatch(setOrientation('LANDSCAPE', 800, 400)));
  expect(columns()).toBe(7);
  expect(screen.UNSAFE_getByType(FlatList)).not.toBe(list);
  act(() => void store.dispatch(setOrientation('LANDSCAPE', 700, 400)));
  expect(columns()).toBe(5);
});

test('box tiles take their colours from the theme by position', async () => {
  const { respond } = await show('&WS=MENU-SERVICIOS&MENUFORMAT=BOX', 400);
  respond(ITEMS);
  expect(columns()).toBe(2);
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
  const colourOf = (title: string) => flat(screen.getByText(title).props.style).color;
  // Two columns step by 3: index 0 divides evenly and takes the second colour pair, index 1 leaves
  // 1 and takes the third.
  expect([colourOf(' Rastrear'), colourOf(' Envío')]).toEqual([THEME.SecondaryTextColor, THEME.ThirdTextColor]);
});

test('a press opens the item through its command; a second press waits until that screen closes', async () => {
  const { respond, navigation } = await show();
  respond(ITEMS);
  fireEvent.press(screen.getByRole('button', { name: 'Rastrear' }));
  fireEvent.press(screen.getByRole('button', { name: 'Rastrear' }));
  fireEvent.press(screen.getByRole('button', { name: 'Envío' }));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  const [route, pushed] = navigation.push.mock.calls[0];
  expect(route).toBe('stack');
  expect(pushed).toMatchObject({ type: 'ASKFORM', data: ITEMS[0] });
  expect(pushed.refresh).toBeUndefined();
  // Plays the closing of the pushed screen: this callback releases the lock, provided the menu is
  // still mounted.
  act(() => pushed.func?.());
  fireEvent.press(screen.getByRole('button', { name: 'Envío' }));
  expect(navigation.replace).toHaveBeenCalledWith('stack', { type: 'DETAILGRID', data: ITEMS[1] });
});

test('a command that opens no screen frees the menu at once', async () => {
  const { respond, navigation } = await show();
  respond([{ MenuID: 9, DescripcionMenu: 'Paquetes', MenuType: 'GRID', ComandoURL: '&WS=P&NAV=MOVE-2' }, ...ITEMS]);
  fireEvent.press(screen.getByRole('button', { name: 'Paquetes' }));
  // `MOVE-2` begins with a word that pushes nothing, so `open` has already released the lock. Were
  // it still held, this press would be ignored and `push` would count 0.
  fireEvent.press(screen.getByRole('button', { name: 'Rastrear' }));
  expect(navigation.push).toHaveBeenCalledTimes(1);
});

test('closing marks the entry unactive and cleans with 30 seconds, whatever CACHETIME says', async () => {
  const { view, actions } = await show();
  const from = actions.length;
  view.unmount();
  const after = actions.slice(from).map((a) => a.type);
  expect(after).toEqual(['UNACTIVE_DATA', 'CLEEN_SCREENS']);
  expect(actions[actions.length - 1]).toMatchObject({ time: 30 });
});

test('style records of the wrong shape are dropped, not drawn', async () => {
  const { respond } = await show();
  // `LIST_PROPS` is spread after the list's own props, so a `numColumns` let through would
  // override the 3 that width 400 gives.
  respond(ITEMS, { Container: 'rojo', COMPONENT_TEXT: { color: ['x'] }, LIST_PROPS: { numColumns: 1 } });
  expect(columns()).toBe(3);
  expect(screen.getByRole('button', { name: 'Rastrear' })).toBeTruthy();
});

test('the list takes its own width at layout, but a hidden screen laid out 0 wide keeps its tiles', async () => {
  const { respond } = await show('&WS=MENU-INICIO', 400);
  respond(ITEMS);
  const rowWidth = () => {
    const style = [screen.UNSAFE_getByType(FlatList).props.contentContainerStyle].flat(3);
    return Object.assign({}, ...style.filter(Boolean)).width as number;
  };
  const layout = (width: number) =>
    fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
    });
  // The row was 400, the stored width, until this first layout; now it is the smaller of 300 and 3
  // times 160, so 300.
  layout(300);
  const laidOut = rowWidth();
  expect(laidOut).toBeGreaterThan(0);
  expect(laidOut).toBeLessThanOrEqual(300);
  layout(0);
  expect(rowWidth()).toBe(laidOut);
});
