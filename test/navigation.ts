import type { DrawerHandle, StackHandle } from '../src/navigation/types';

/** A stack handle that records its moves; `getState` reports `depth` as the index of the screen on top. */
export function fakeStack(depth = 0): jest.Mocked<StackHandle> {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    reset: jest.fn(),
    getState: jest.fn(() => ({ index: depth })),
  };
}

/** A drawer handle with the given route names. */
export function fakeDrawer(routeNames: string[] = []): jest.Mocked<DrawerHandle> {
  return { navigate: jest.fn(), getState: jest.fn(() => ({ routeNames })) };
}
