/*
 * Renders the drawer panel outside a real navigator and checks what it draws and dispatches. The
 * drawer library is replaced by a plain View and a status variable, drawerInputs builds the
 * navigator's props with a recording navigation object, and panel wraps the component with default
 * props that a test can override. Most tests go through show, which fixes the window size before
 * rendering; the two that render again with changed input call panel themselves. Status, timers
 * and spies are shared, so they are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerNavigatorComponent, type DrawerPanelProps } from './DrawerNavigatorComponent';
import { versionWithBuild } from './version';

/**
 * Read at each useDrawerStatus call, so a test changes it and then renders again. The "mock"
 * prefix is what lets the hoisted jest.mock factory refer to it.
 */
let mockStatus = 'open';
jest.mock('@react-navigation/drawer', () => {
  const { View } = jest.requireActual('react-native');
  return { DrawerContentScrollView: View, useDrawerStatus: () => mockStatus };
});

// Two drawer routes as the navigator hands them over, the second one shown.
function drawerInputs() {
  // The key finds the route's descriptor, while the name is what a press navigates to.
  const routes = [
    { key: 'r0', name: '0', params: undefined },
    { key: 'r1', name: '1', params: undefined },
  ];
  const options = (title: string) => ({
    title,
    drawerActiveTintColor: '#fefefe',
    drawerInactiveTintColor: '#202020',
    drawerActiveBackgroundColor: '#00aa00',
    drawerItemStyle: { borderBottomWidth: 3 },
    drawerIcon: ({ color }: { color: string }) => (
      <ReactNative.View testID={`icon-${title}`} style={{ borderColor: color }} />
    ),
  });
  // The item's press handler reads defaultPrevented from what emit returns and dispatches nothing
  // when it is true.
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), dispatch: jest.fn() };
  return {
    navigation,
    props: {
      state: { key: 'drawer', index: 1, routes },
      descriptors: { r0: { options: options('Inicio') }, r1: { options: options('Rastreo') } },
      navigation,
    } as unknown as Partial<DrawerPanelProps>,
  };
}

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/**
 * The given props are spread last and win over the defaults. Without them each call brings a new
 * navigation object.
 */
function panel(props: Partial<DrawerPanelProps>, Call: () => void) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerNavigatorComponent
        {...(drawerInputs().props as DrawerPanelProps)}
        Telefono="2278 4410"
        Call={Call}
        Token="tok-123"
        Software="KYT Courier Web"
        {...props}
      />
    </SafeAreaProvider>
  );
}

function show(size: { width: number; height: number }, props: Partial<DrawerPanelProps> = {}) {
  // Must come before render, because useWindowDimensions takes its first value from here; the
  // height decides whether the logo block is drawn.
  jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({ ...size, scale: 1, fontScale: 1 });
  const Call = jest.fn();
  render(panel(props, Call));
  return Call;
}

afterEach(() => {
  mockStatus = 'open';
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the closed panel draws its items once the page is idle; opened before that, closing keeps them', () => {
  // Fake timers hold back the idle drawing, so the closed panel stays empty until it is opened.
  jest.useFakeTimers();
  mockStatus = 'closed';
  const view = render(panel({}, jest.fn()));
  // The closed panel is aria-hidden, so without this option the query would miss its items and the
  // last count would be 0 even though they are drawn.
  const items = () => screen.queryAllByTestId(/^drawer-item-/, { includeHiddenElements: true }).length;
  expect(items()).toBe(0);
  mockStatus = 'open';
  view.rerender(panel({}, jest.fn()));
  expect(items()).toBe(2);
  mockStatus = 'closed';
  view.rerender(panel({}, jest.fn()));
  expect(items()).toBe(2);
});

test('a tall window shows the logo and the telephone, which dials at once', () => {
  const Call = show({ width: 400, height: 800 });
  expect(screen.getByLabelText('Logo').props.source).not.toHaveProperty('uri');
  fireEvent.press(screen.getByLabelText('Llamar 2278 4410'));
  expect(Call).toHaveBeenCalledTimes(1);
  expect(screen.getByText(`Versión: ${versionWithBuild()}`)).toBeTruthy();
  expect(screen.getByText('tok-123')).toBeTruthy();
});

test("the theme's logo replaces the built-in one", () => {
  show({ width: 400, height: 800 }, { Logo: 'http://svc.test/logo.png' });
  expect(screen.getByLabelText('Logo').props.source).toEqual({ uri: 'http://svc.test/logo.png' });
});

test('a low window (landscape phone) shows neither logo nor telephone', () => {
  show({ width: 800, height: 400 });
  expect(screen.queryByLabelText('Logo')).toBeNull();
  expect(screen.queryByText(' 2278 4410')).toBeNull();
});

// The row goes away only when both values are empty strings. Absent ones are undefined, not '', so
// {} still shows it.
test.each([
  [{ Name: 'María', User: 'MGA-1001' }, true],
  [{}, true],
  [{ Name: '', User: '' }, false],
  [{ Name: '', User: 'MGA-1001' }, true],
])('account row for %j: %p', (props, shown) => {
  show({ width: 400, height: 800 }, props);
  expect(screen.queryByTestId('drawer-account') !== null).toBe(shown);
});

test('each drawer item is one pressable row with the icon, the label and the tints the navigator set', () => {
  // Kept here so that the presses below can be checked on the same navigation object the panel
  // receives.
  const { props, navigation } = drawerInputs();
  show({ width: 400, height: 800 }, props);
  const inicio = screen.getByRole('button', { name: 'Inicio' });
  expect(ReactNative.StyleSheet.flatten(inicio.props.style)).toMatchObject({
    flexDirection: 'row',
    borderBottomWidth: 3,
  });
  // Index 1 is active, so Inicio (0) gets the inactive tint and Rastreo (1) the active one.
  expect(screen.getByTestId('icon-Inicio').props.style).toEqual({ borderColor: '#202020' });
  expect(screen.getByTestId('icon-Rastreo').props.style).toEqual({ borderColor: '#fefefe' });
  expect(ReactNative.StyleSheet.flatten(screen.getByRole('button', { name: 'Rastreo' }).props.style)).toMatchObject({
    backgroundColor: '#00aa00',
  });

  // Inicio is not active, so its press navigates to route '0', with the drawer state's key as
  // target.
  fireEvent.press(inicio);
  expect(navigation.dispatch).toHaveBeenLastCalledWith(
    expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: '0' }), target: 'drawer' }),
  );
  // Rastreo is already the shown route, so pressing it closes the drawer instead of navigating.
  fireEvent.press(screen.getByRole('button', { name: 'Rastreo' }));
  expect(navigation.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'CLOSE_DRAWER' }));
});

test('a new active item redraws that item and the one it leaves, with the highlight moved, and no other', () => {
  const titles = ['Inicio', 'Rastreo', 'Tarifas', 'Noticias'];
  const drawn: string[] = [];
  // The navigator keeps its routes and its navigation object, and hands over new option objects and icon renderers
  // on every render.
  const routes = titles.map((_, i) => ({ key: `r${i}`, name: String(i) }));
  // One object for both renders: the items' press callback depends on it, and a new one would make
  // every memoized item redraw.
  const { navigation } = drawerInputs();
  const inputs = (index: number) => ({
    navigation,
    state: { key: 'drawer', index, routes },
    descriptors: Object.fromEntries(
      titles.map((title, i) => [
        `r${i}`,
        {
          options: {
            title,
            drawerActiveBackgroundColor: '#00aa00',
            // A new function on each call of inputs; the item comparison skips the icon, so this
            // alone causes no redraw.
            drawerIcon: ({ focused }: { focused: boolean }) => {
              drawn.push(title);
              return <ReactNative.View testID={`icon-${title}`} accessibilityState={{ selected: focused }} />;
            },
          },
        },
      ]),
    ),
  });
  jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  const view = render(panel(inputs(0) as unknown as Partial<DrawerPanelProps>, jest.fn()));
  expect(drawn.sort()).toEqual([...titles].sort());
  // Emptied so that the next check counts the second render alone.
  drawn.length = 0;

  // Moving from index 0 to 2 changes focused for Inicio and Tarifas; Rastreo and Noticias keep
  // equal props and are skipped.
  view.rerender(panel(inputs(2) as unknown as Partial<DrawerPanelProps>, jest.fn()));
  expect(drawn.sort()).toEqual(['Inicio', 'Tarifas']);
  const background = (name: string) =>
    ReactNative.StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
  // No inactive background is set in the options, hence undefined for the other three.
  expect(titles.map(background)).toEqual([undefined, undefined, '#00aa00', undefined]);
  expect(screen.getByTestId('icon-Tarifas').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('icon-Inicio').props.accessibilityState).toEqual({ selected: false });
});
