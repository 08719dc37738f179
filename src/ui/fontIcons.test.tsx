import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { fontIconSet } from './fontIcons';

// The platform counts a font as loaded once a load of it has succeeded.
const mockLoaded = new Set<string>();
jest.mock('expo-font', () => ({ isLoaded: (family: string) => mockLoaded.has(family), loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const glyphs = { star: 0xe838, home: 0xe88a };
/** The frame that draws the icons' screen: their font is asked for only after it (a frame is 16 ms here). */
const firstFrame = () => act(async () => void jest.advanceTimersByTime(16));
/** The text an icon draws: its glyph once its font is there, nothing in its empty place before. */
function drawn(testID: string): unknown {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children[0] : children;
}

test('an icon whose font fails waits in its place, asks again, and is drawn when the font comes', async () => {
  const Icons = fontIconSet(glyphs, 'prueba-a', 7);
  const arrive: (() => void)[] = [];
  loadAsync.mockRejectedValueOnce(new Error('A network error occurred.')).mockImplementationOnce(
    (fonts: Record<string, unknown>) =>
      new Promise<void>((r) =>
        arrive.push(() => {
          Object.keys(fonts).forEach((f) => mockLoaded.add(f));
          r();
        }),
      ),
  );
  render(
    <>
      <Icons name="star" size={20} testID="icon-star" />
      <Icons name="home" size={20} testID="icon-home" />
    </>,
  );
  await act(async () => undefined);
  expect(loadAsync).not.toHaveBeenCalled();
  await firstFrame();
  // Both icons shared the one failed load, and nothing escaped.
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(drawn('icon-star')).toBeUndefined();

  await act(async () => void jest.advanceTimersByTime(2000));
  expect(loadAsync).toHaveBeenCalledTimes(2);
  await act(async () => arrive[0]());
  expect(drawn('icon-star')).toBe(String.fromCodePoint(0xe838));
  expect(drawn('icon-home')).toBe(String.fromCodePoint(0xe88a));

  // Once there, a new icon of the font draws at once and asks for nothing.
  render(<Icons name="home" size={20} testID="icon-late" />);
  expect(drawn('icon-late')).toBe(String.fromCodePoint(0xe88a));
  expect(loadAsync).toHaveBeenCalledTimes(2);
});

test('a font that keeps failing is asked for more slowly each time', async () => {
  const Icons = fontIconSet(glyphs, 'prueba-b', 8);
  loadAsync.mockRejectedValue(new Error('offline'));
  render(<Icons name="star" size={20} testID="icon" />);
  await firstFrame();
  const calls = [loadAsync.mock.calls.length];
  for (const wait of [2000, 4000, 8000]) {
    await act(async () => void jest.advanceTimersByTime(wait - 1));
    calls.push(loadAsync.mock.calls.length);
    await act(async () => void jest.advanceTimersByTime(1));
    calls.push(loadAsync.mock.calls.length);
  }
  expect(calls.map((n) => n - calls[0])).toEqual([0, 0, 1, 1, 2, 2, 3]);
});
