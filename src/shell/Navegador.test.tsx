/*
 * Drives the real navigation over a real store, with the screen registry alone replaced, to check
 * tabs, drawer, back button, menu reloads and icons. Each test calls `showMenu`, which stores a
 * menu and then renders, and waits for the text `pantalla` plus a route's address to learn which
 * screen is up. Presses and dispatches are followed by `settle`, which needs the fake timers set
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch } from 'react-redux';

import { fakeBackButton } from '../../test/backButton';
import { checkNavOption } from '../navigation/navCommands';
import { Navegador } from './Navegador';
import type { ScreenInputs } from '../navigation/types';
import { createAppStore } from '../effects/store';

// A screen that opens another one, the way server-driven screens do.
function MockOpener({ navigation, drawerNav, urlWS }: ScreenInputs) {
  const dispatch = useDispatch();
  return (
    <>
      <Text>{`pantalla ${urlWS}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir"
        onPress={() =>
          checkNavOption(
            'DEFAULT',
            { type: 'OPENER', data: { DescripcionMenu: 'Detalle del envío', ComandoURL: '&WS=HIJO' } },
            {},
            { navigation, drawerNav, dispatch },
          )
        }
      />
    </>
  );
}
// Jest lifts this call above the imports. The factory may still name `MockOpener` because the name
// starts with "mock" in some casing, and it is read only when a screen is looked up. Other kinds
// get no screen.
jest.mock('./registry', () => ({
  lookupScreen: (kind: string) => (kind === 'OPENER' ? MockOpener : undefined),
}));

// `settle` runs all pending timers, which works on fake ones only.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Runs the navigators' transitions to their end.
const settle = () => act(() => void jest.runAllTimers());

/**
 * With the metrics given up front the provider draws its children at once, instead of waiting for
 * a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The number runs through title, address and cache key: `item(1)` is titled `Menú 1` and its
 * screen reads `pantalla &WS=M1`.
 */
const item = (i: number) => ({
  DescripcionMenu: `Menú ${i}`,
  MenuType: 'OPENER',
  ComandoURL: `&WS=M${i}`,
  CacheKey: `M${i}`,
  Image01: '/i.png',
  ImageColor01: '#0a7f3f',
});

/**
 * `totalrecord` follows the list's length unless a test passes another number to make the two
 * disagree.
 */
const menuResult = (theme: Record<string, unknown>, items: unknown[], totalrecord = items.length) => ({
  type: 'MENU_RESPONSE_RESULT' as const,
  result: { responseObject: items, PARCLA: theme, totalrecord } as never,
});

/**
 * A number makes that many regular items; a list is used as it is, nulls included. The menu is
 * dispatched before rendering because `Navegador` draws nothing without one. The store is returned
 * for tests that dispatch again or read the navigation handle.
 */
function showMenu(theme: Record<string, unknown>, items: number | unknown[], totalrecord?: number) {
  const store = createAppStore();
  const list = typeof items === 'number' ? Array.from({ length: items }, (_, i) => item(i)) : items;
  act(() => void store.dispatch(menuResult(theme, list, totalrecord)));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <Navegador />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

describe('Navegador', () => {
  test('tabs: a pushed screen shows its own title; a tab press returns the stack to its first screen', async () => {
    const store = showMenu({ TabNavigator: 'false', PrimaryColor: '#7A1F3D' }, 2);
    expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
    // A string label matches in full, so this finds the drawer toggle and not an item such as
    // `Menú 0`.
    expect(screen.queryByLabelText('Menú')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    settle();
    expect(await screen.findByText('Detalle del envío')).toBeTruthy();
    expect(screen.getByText('pantalla &WS=HIJO')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-1'));
    settle();
    expect(await screen.findByText('pantalla &WS=M1')).toBeTruthy();
    // Tab 0 was left with the pushed screen on top. Coming back to M0 without HIJO shows that its
    // stack was emptied down to the first screen.
    fireEvent.press(screen.getByTestId('tab-0'));
    settle();
    expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
    expect(screen.queryByText('pantalla &WS=HIJO')).toBeNull();
    // The handle is stored by `StackNavigation` in an effect; commands use it to switch routes.
    expect(typeof (store.getState().Navigation.MainNav as { navigate?: unknown }).navigate).toBe('function');
  });

  // Each pair holds one back press: whether the app took it, and the screen shown afterwards. With
  // tabs, the first press on M2 is taken and leads to M0; the second is left to the system and M0
  // stays.
  test.each([
    [
      'tabs: back goes to the first tab, then out',
      { TabNavigator: 1 },
      [
        [true, 'M0'],
        [false, 'M0'],
      ],
    ],
    ['a drawer: back never switches routes', {}, [[false, 'M2']]],
  ] as const)('the phone back on the third route, %s', async (_n, theme, presses) => {
    const back = fakeBackButton();
    const store = showMenu(theme, 3);
    expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
    // Routes are named by menu position, so `'2'` is the third one.
    act(() => (store.getState().Navigation.MainNav as { navigate(r: string): void }).navigate('2'));
    settle();
    expect(await screen.findByText('pantalla &WS=M2')).toBeTruthy();
    // The presses share one navigator, so each starts where the previous one ended.
    for (const [taken, shown] of presses) {
      let took = false;
      act(() => void (took = back.press()));
      settle();
      expect(took).toBe(taken);
      expect(await screen.findByText(`pantalla &WS=${shown}`)).toBeTruthy();
    }
  });

  test('tabs with one item: no tab bar and no drawer toggle', async () => {
    showMenu({ TabNavigator: 1 }, 1);
    expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
    expect(screen.queryByTestId('tab-0')).toBeNull();
    expect(screen.queryByLabelText('Menú')).toBeNull();
  });

  // Five records are announced but two items arrive: the smaller number, 2, gives the routes 0 and
  // 1.
  test('a drawer: routes for the smaller of totalrecord and the items, and a drawer toggle', async () => {
    showMenu({ MenuCircle: 'true', ThirdColor: '#123456' }, 2, 5);
    expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
    expect(screen.getAllByLabelText('Menú').length).toBeGreaterThan(0);
    // The closed drawer's items are drawn once the first screen is up and the page idle, and hidden from
    // screen readers.
    expect(screen.queryByText('Menú 1', { includeHiddenElements: true })).toBeNull();
    settle();
    // `arrayContaining` tolerates further matches, such as a header title, so the absence of a
    // third item is checked separately.
    expect(screen.getAllByText(/^Menú \d$/, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual(
      expect.arrayContaining(['Menú 0', 'Menú 1']),
    );
    expect(screen.queryByText('Menú 2')).toBeNull();
  });
});

// The nulls at 0 and 2 keep their positions, so the routes are named 1 and 3 and the first one
// shown is M1.
test('a null menu item opens no route; the first real one is shown', async () => {
  showMenu({}, [null, item(1), null, item(3)]);
  expect(await screen.findByText('pantalla &WS=M1')).toBeTruthy();
  settle();
  expect(screen.getAllByText(/^Menú \d$/, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual(
    expect.arrayContaining(['Menú 1', 'Menú 3']),
  );
});

// `Navegador` compares menus by their JSON text. An equal menu leaves the container's key alone
// and the stack survives; the added colour alters the text, so the key changes and every stack is
// mounted again at its first screen.
test.each([
  ['the same menu fetched again keeps the pushed screen', {}, true],
  ['a menu with another theme builds the navigation anew', { PrimaryColor: '#000000' }, false],
])('%s', async (_n, theme, kept) => {
  const store = showMenu({}, 2);
  expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
  settle();
  expect(await screen.findByText('pantalla &WS=HIJO')).toBeTruthy();
  act(() => void store.dispatch(menuResult(theme, [item(0), item(1)])));
  settle();
  if (!kept) expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
  expect(screen.queryByText('pantalla &WS=HIJO') !== null).toBe(kept);
});

/**
 * The address ending comes from `Image01` in `item`, which keeps the logo and other pictures out
 * of the count.
 */
const itemPictures = () => screen.UNSAFE_queryAllByType(Image).filter((i) => i.props.source?.uri?.endsWith('/i.png'));
const logos = () => screen.queryAllByLabelText('Logo', { includeHiddenElements: true });
/**
 * Works for a drawer that slides in only: tabs and a side panel have no toggle to press.
 */
function openDrawer() {
  fireEvent.press(screen.getByTestId('drawer-toggle'));
  settle();
}

test('a closed drawer fetches no pictures until it first shows, then keeps them once closed', async () => {
  showMenu({ ThirdColor: '#123456' }, 2);
  expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
  settle();
  // Its items are drawn ahead of use, without their pictures.
  expect(screen.getAllByTestId(/^drawer-item-/, { includeHiddenElements: true })).toHaveLength(2);
  // Pictures of the two items and the logo go from none to 2 and 1 on the first opening, and stay
  // at those counts after a route is chosen.
  expect([itemPictures(), logos()]).toEqual([[], []]);
  openDrawer();
  expect([itemPictures().length, logos().length]).toEqual([2, 1]);
  fireEvent.press(screen.getByRole('button', { name: 'Menú 1' }));
  settle();
  expect([itemPictures().length, logos().length]).toEqual([2, 1]);
});

// Without theme tints the navigator passes an empty colour, which `Navegador` turns into
// undefined, so the icon falls back to the item's `ImageColor01`.
test('a theme without drawer tints leaves each icon its own colour', async () => {
  showMenu({ ThirdColor: '#123456' }, 1);
  expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
  settle();
  openDrawer();
  const icons = itemPictures();
  expect(icons.length).toBeGreaterThan(0);
  icons.forEach((icon) => expect(icon.props.style).toEqual(expect.arrayContaining([{ tintColor: '#0a7f3f' }])));
});

describe('route icon frames', () => {
  // Every colour differs, so a failed comparison shows which theme entry was used by mistake.
  const look = {
    MenuCircle: 'true',
    PrimaryColor: '#1F4E79',
    PrimaryTextColor: '#FFFFFF',
    SecondaryColor: '#F2A900',
    SecondaryTextColor: '#1F1F1F',
    ThirdColor: '#16324F',
  };
  // Takes from each item picture the style part that carries a tint; the null left by an untinted
  // icon is skipped, giving undefined for it.
  const tints = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .filter((i) => i.props.source?.uri?.endsWith('/i.png'))
      .map((i) => (i.props.style as object[]).find((s) => s && 'tintColor' in s));

  test('tabs draw their icons bare, even when the theme frames drawer icons', async () => {
    showMenu({ ...look, TabNavigator: 1 }, 2);
    expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
    settle();
    expect(tints().length).toBeGreaterThan(0);
    // A frame is recognised by its `ThirdColor` background, once nested styles are merged into one
    // object.
    const frames = screen
      .UNSAFE_getAllByType(View)
      .filter((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === look.ThirdColor);
    expect(frames).toHaveLength(0);
  });

  test('framed drawer icons keep the tint that reads on ThirdColor; the active frame has a ring', async () => {
    showMenu(look, 2);
    expect(await screen.findByText('pantalla &WS=M0')).toBeTruthy();
    settle();
    openDrawer();
    const opts = { includeHiddenElements: true };
    expect(screen.getAllByTestId('drawer-icon-frame-active', opts)).toHaveLength(1);
    expect(screen.getAllByTestId('drawer-icon-frame', opts)).toHaveLength(1);
    // Flattening lets later styles win: the active width of 2 replaces the circle's 1, and
    // `SecondaryTextColor` replaces its white border.
    const ring = StyleSheet.flatten(screen.getByTestId('drawer-icon-frame-active', opts).props.style);
    expect([ring.borderColor, ring.borderWidth]).toEqual(['#1F1F1F', 2]);
    // Not the active tint #1F1F1F, which would be dark on the dark frame.
    expect(tints()).toEqual([{ tintColor: '#FFFFFF' }, { tintColor: '#FFFFFF' }]);
  });
});
