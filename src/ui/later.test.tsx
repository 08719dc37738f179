/*
 * Checks how a component made by `later` behaves while its code loads, once it is in, and when the
 * load fails. Each test settles the loads by hand, so it can look at the screen between the
 * request and the answer. The length of `calls` tells whether a load was shared, reused or started
 * afresh. Failures are drawn inside an error boundary whose fallback is a button that retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '../shell/ErrorBoundary';
import { later } from './later';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports each error an error boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const Shown = ({ name }: { name: string }) => <Text>shown {name}</Text>;

/** A loader the test settles by hand, counting its calls. */
function loader() {
  // One entry per call of `load`, in order: `calls[0]` settles the first request and `calls[1]`
  // the retry, so a shared load leaves the length at 1.
  const calls: { resolve: (c: typeof Shown) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Shown>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const inBoundary = (node: React.ReactNode) => (
  <ErrorBoundary
    name="TEST"
    fallback={(again) => (
      <Pressable onPress={again} accessibilityRole="button">
        <Text>failed</Text>
      </Pressable>
    )}
  >
    {node}
  </ErrorBoundary>
);

describe('a component whose code loads later', () => {
  test('draws its fallback, then the component once the code is in, with no suspense boundary around it', async () => {
    const { load, calls } = loader();
    const { Component } = later(load, ({ name }) => <Text>loading {name}</Text>);
    // A suspending component without a Suspense boundary above it would not draw at all.
    render(<Component name="a" />);
    expect(screen.getByText('loading a')).toBeTruthy();
    await act(async () => calls[0].resolve(Shown));
    expect(screen.getByText('shown a')).toBeTruthy();
    // Drawn again later: at once, without a new load.
    render(<Component name="b" />);
    // No `act` is awaited here: the new instance takes the loaded component as its initial state,
    // so its first render already shows it.
    expect(screen.getByText('shown b')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  test('a failed load reaches the error boundary; its retry asks for the code again and shows the component', async () => {
    const { load, calls } = loader();
    const { Component } = later(load);
    render(inBoundary(<Component name="x" />));
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByText('failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // The failed load cleared the pending promise, so the instance drawn by the retry starts a
    // second one. Had the rejected promise been kept, the count would stay at 1 and the boundary
    // would catch the same error again.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Shown));
    expect(screen.getByText('shown x')).toBeTruthy();
  });

  test('a failed load is tried again at the next opening, and preloads share one load', async () => {
    const { load, calls } = loader();
    const screenCode = later(load);
    const first = screenCode.preload();
    // Asked before the first load settles, so it gets the same pending promise and both callers
    // see the one rejection.
    const again = screenCode.preload();
    expect(calls).toHaveLength(1);
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(again).rejects.toThrow('offline');
    render(inBoundary(<screenCode.Component name="y" />));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Shown));
    expect(screen.getByText('shown y')).toBeTruthy();
  });

  test('an optional part that fails to load keeps its fallback, throws nothing, and is asked for at its next drawing', async () => {
    const { load, calls } = loader();
    // The third argument marks the part as optional: the failure is kept in the state but not
    // thrown, and the fallback goes on being drawn.
    const { Component } = later(load, ({ name }) => <Text>place of {name}</Text>, true);
    const first = render(inBoundary(<Component name="glyph" />));
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('place of glyph')).toBeTruthy();
    expect(screen.queryByText('failed')).toBeNull();
    // A mounted instance that has failed does not ask again, since its effect returns early once
    // `failed` is set. Only a fresh mount starts the second load.
    first.unmount();
    render(<Component name="glyph" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Shown));
    expect(screen.getByText('shown glyph')).toBeTruthy();
  });
});
