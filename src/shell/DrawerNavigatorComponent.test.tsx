import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerNavigatorComponent, type DrawerPanelProps } from './DrawerNavigatorComponent';
import { versionWithBuild } from './version';

jest.mock('@react-navigation/drawer', () => {
  const { View } = jest.requireActual('react-native');
  return { DrawerContentScrollView: View, DrawerItemList: () => null };
});

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

function show(size: { width: number; height: number }, props: Partial<DrawerPanelProps> = {}) {
  jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({ ...size, scale: 1, fontScale: 1 });
  const Call = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerNavigatorComponent
        {...({} as DrawerPanelProps)}
        Telefono="2278 4410"
        Call={Call}
        Token="tok-123"
        Software="KYT Courier Web"
        {...props}
      />
    </SafeAreaProvider>,
  );
  return Call;
}

afterEach(() => jest.restoreAllMocks());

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

test.each([
  [{ Name: 'María', User: 'MGA-1001' }, true],
  [{}, true],
  [{ Name: '', User: '' }, false],
  [{ Name: '', User: 'MGA-1001' }, true],
])('account row for %j: %p', (props, shown) => {
  show({ width: 400, height: 800 }, props);
  expect(screen.queryByTestId('drawer-account') !== null).toBe(shown);
});
