import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch } from 'react-redux';

import { fakeBackButton } from '../../test/backButton';
import { createAppStore } from '../effects/store';
import { checkNavOption } from '../navigation/navCommands';
import type { ScreenInputs } from '../navigation/types';
import { AppModal } from '../ui/AppModal';
import { App } from './App';

// A form pushed above the route's first screen, and a screen that keeps a modal open.
function MockOpener({ navigation, drawerNav }: ScreenInputs) {
  const dispatch = useDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir"
      onPress={() =>
        checkNavOption(
          'DEFAULT',
          { type: 'FORM', data: { DescripcionMenu: 'Solicitar recolección', ComandoURL: '&WS=FORM' } },
          {},
          { navigation, drawerNav, dispatch },
        )
      }
    />
  );
}
const MockForm = () => <TextInput accessibilityLabel="Bultos" testID="bultos" />;
const MockWithModal = () => (
  <AppModal visible transparent>
    <Text>Nuestras tarifas</Text>
  </AppModal>
);
jest.mock('./registry', () => ({
  lookupScreen: (kind: string) => ({ OPENER: MockOpener, FORM: MockForm, MODAL: MockWithModal })[kind],
}));
jest.mock('../platform/notifications', () => ({ subscribeToNotifications: () => () => undefined }));
jest.mock('./startUp', () => ({ checkMultiControl: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => void jest.runAllTimers());
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const startup = { isDone: () => true, subscribe: () => () => undefined };

function showApp(first: string) {
  const store = createAppStore();
  const items = [{ DescripcionMenu: 'Servicios', MenuType: first, ComandoURL: '&WS=S', CacheKey: 'S' }];
  const menu = { type: 'MENU_RESPONSE_RESULT', result: { responseObject: items, PARCLA: {}, totalrecord: 1 } } as const;
  act(() => void store.dispatch(menu as never));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <App startup={startup} />
      </Provider>
    </SafeAreaProvider>,
  );
  settle();
  const fail = () => act(() => void store.dispatch({ type: 'NO_INTERNET', code: 'X1' } as never));
  // The retry's menu, the same as before.
  const recover = () => act(() => void store.dispatch(menu as never));
  return { fail, recover };
}

test('the phone back under the failure screen leaves the app and keeps the form as typed', async () => {
  const back = fakeBackButton();
  const { fail, recover } = showApp('OPENER');
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir' }));
  settle();
  fireEvent.changeText(await screen.findByTestId('bultos'), '3');

  fail();
  expect(screen.getByText('Reintentar')).toBeTruthy();
  let taken = false;
  act(() => void (taken = back.press()));
  settle();
  expect(taken).toBe(true);
  expect(back.exitApp).toHaveBeenCalledTimes(1);

  recover();
  settle();
  expect(screen.getByDisplayValue('3')).toBeTruthy();
  // Shown again, the interface takes the back press itself: the form closes.
  act(() => void (taken = back.press()));
  settle();
  expect(taken).toBe(true);
  expect(back.exitApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('bultos')).toBeNull();
});

test('a modal of the hidden interface closes with it and comes back with it', async () => {
  const { fail, recover } = showApp('MODAL');
  expect(await screen.findByText('Nuestras tarifas')).toBeTruthy();
  fail();
  // Not merely out of the accessibility tree with the interface: a modal has a window of its own.
  expect(screen.queryByText('Nuestras tarifas', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Reintentar')).toBeTruthy();
  recover();
  expect(await screen.findByText('Nuestras tarifas')).toBeTruthy();
});
