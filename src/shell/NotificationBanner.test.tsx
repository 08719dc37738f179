/*
 * Checks how long NotificationBanner lives and what a tap does, on a fake clock. Each test starts
 * with a banner that arrives "now", draws it through show(), and moves the time by hand. The
 * banner object outlives a single drawing, which lets the tests unmount it and draw it again with
 * the same arrival time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationBanner } from './NotificationBanner';
import type { Banner } from './notifications';

/**
 * Given insets up front, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let banner: Banner;

function show() {
  const onDone = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationBanner banner={banner} onDone={onDone} onPress={onPress} />
    </SafeAreaProvider>,
  );
  return { onDone, onPress, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fake timers must be on before this line, since they also replace Date.now() and arrivedAt
  // has to come from the same clock.
  banner = { app: 'DivEDA', time: '9:5', title: 'Aviso', body: 'Su paquete llegó', move: '2', arrivedAt: Date.now() };
});
afterEach(() => jest.useRealTimers());

test('the banner hides itself after a minute', () => {
  const { onDone } = show();
  expect(screen.getByText('Su paquete llegó')).toBeTruthy();
  expect(screen.getByText('9:5')).toBeTruthy();
  // One millisecond short of BANNER_MS, so the next step pins the exact end.
  act(() => void jest.advanceTimersByTime(59999));
  expect(onDone).not.toHaveBeenCalled();
  act(() => void jest.advanceTimersByTime(1));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a tap hands the banner on and ends it', () => {
  const { onDone, onPress } = show();
  fireEvent.press(screen.getByRole('alert'));
  expect(onPress).toHaveBeenCalledWith(banner);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a host that leaves and comes back shows the banner only for the rest of its minute', () => {
  const first = show();
  act(() => void jest.advanceTimersByTime(20000));
  first.view.unmount();
  act(() => void jest.advanceTimersByTime(20000));
  const again = show();
  expect(screen.getByText('Su paquete llegó')).toBeTruthy();
  // 40000 of the 60000 ms have passed by the second drawing, so it gets 20000: nothing at 19999,
  // done at 20000.
  act(() => void jest.advanceTimersByTime(19999));
  expect(again.onDone).not.toHaveBeenCalled();
  act(() => void jest.advanceTimersByTime(1));
  expect(again.onDone).toHaveBeenCalledTimes(1);
  // Unmounting cancelled the first drawing's timer, though its minute has now passed too.
  expect(first.onDone).not.toHaveBeenCalled();
});

test('a banner whose minute has passed is not shown again', () => {
  act(() => void jest.advanceTimersByTime(61000));
  const { onDone } = show();
  expect(screen.queryByText('Su paquete llegó')).toBeNull();
  expect(onDone).toHaveBeenCalledTimes(1);
});
