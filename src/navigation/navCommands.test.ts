/*
 * Pins down how command texts become navigation calls and how a request suffix is split into
 * parameters. Jest mocks take the place of the navigator, the drawer and dispatch, so a test can
 * read what checkNavOption called, with which arguments and, for the data request, in which order.
 */
import { checkNavOption, getAllUrlParams } from './navCommands';
import type { DrawerHandle, StackHandle } from './types';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('getAllUrlParams', () => {
  // In "&A=1&a=2" both keys become A and the later value wins. Text after a second "=" is dropped,
  // and so is whatever stands before the first "&".
  test.each([
    ['&WS=GRID&page=2&GroupBy=Estado', { WS: 'GRID', PAGE: '2', GROUPBY: 'Estado' }],
    ['&LABEL01=C%C3%B3digo%20de%20env%C3%ADo', { LABEL01: 'Código de envío' }],
    ['&A=1&a=2', { A: '2' }],
    ['&A=1=2', { A: '1' }],
    ['&BAD=%E0%A4%A&OK=1', { BAD: '%E0%A4%A', OK: '1' }],
    ['&FLAG&X=1', { FLAG: '', X: '1' }],
    ['WS=IGNORED&X=1', { X: '1' }],
    [undefined, {}],
  ])('%s', (text, expected) => {
    expect(getAllUrlParams(text)).toEqual(expected);
  });
});

/**
 * depth is the index that getState reports, that is, the number of screens above the first. routes
 * are the names the drawer knows, so by default MOVE-2 finds a route and MOVE-7 does not.
 */
function fakeNav(depth: number, routes = ['0', '1', '2']) {
  const navigation: jest.Mocked<StackHandle> = {
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    reset: jest.fn(),
    getState: jest.fn(() => ({ index: depth })),
  };
  const drawerNav: jest.Mocked<DrawerHandle> = {
    navigate: jest.fn(),
    getState: jest.fn(() => ({ routeNames: routes })),
  };
  const dispatch = jest.fn();
  return { navigation, drawerNav, dispatch };
}

const entry = { type: 'GRID', data: { ComandoURL: '&WS=GRID&X=1', CacheKey: '12', DescripcionMenu: 'Paquetes' } };
/**
 * The entry without callbacks. REPLACE and NEWSTACK are compared with it, so a func passed along
 * by mistake would fail those cases.
 */
const plain = { type: 'GRID', data: entry.data };
const refreshRequest = {
  type: 'GET_DATA_FROM_WS',
  menuType: 'GRID',
  url: '&WS=GRID&X=1',
  cacheKey: '12',
  result: 'RESPONSE_RESULT',
  error: 'RESPONSE_ERROR',
};

describe('checkNavOption', () => {
  type Expect = (nav: ReturnType<typeof fakeNav>, func: jest.Mock) => void;
  // Each row gives a command, the stack depth and what must follow. BACK-9 at depth 2 pops 2, as
  // the count is capped at the depth; BACK-1 at depth 0 pops nothing.
  const cases: [string | undefined, number, Expect][] = [
    [undefined, 0, (n, func) => expect(n.navigation.push).toHaveBeenCalledWith('stack', { func, ...plain })],
    ['NAVIGATE', 0, (n) => expect(n.navigation.push).toHaveBeenCalledTimes(1)],
    ['RESET', 3, (n) => expect(n.navigation.popToTop).toHaveBeenCalled()],
    ['BACK', 3, (n) => expect(n.navigation.pop).toHaveBeenCalledWith(1)],
    ['BACK-2', 3, (n) => expect(n.navigation.pop).toHaveBeenCalledWith(2)],
    ['BACK-9', 2, (n) => expect(n.navigation.pop).toHaveBeenCalledWith(2)],
    ['BACK-1', 0, (n) => expect(n.navigation.pop).not.toHaveBeenCalled()],
    ['REPLACE', 1, (n) => expect(n.navigation.replace).toHaveBeenCalledWith('stack', plain)],
    [
      'NEWSTACK',
      2,
      (n) => expect(n.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'stack', params: plain }] }),
    ],
    ['MOVE-2', 0, (n) => expect(n.drawerNav.navigate).toHaveBeenCalledWith('2')],
    ['MOVE-7', 0, (n) => expect(n.drawerNav.navigate).not.toHaveBeenCalled()],
    ['MOVE', 0, (n) => expect(n.drawerNav.navigate).not.toHaveBeenCalled()],
    ['STAY', 1, (n) => expect(n.navigation.push).not.toHaveBeenCalled()],
    ['REFRESH', 1, (n, func) => expect(func).toHaveBeenCalledTimes(1)],
  ];
  test.each(cases)('%s with %i screens above the first', (command, depth, check) => {
    const nav = fakeNav(depth);
    const func = jest.fn();
    checkNavOption(command, entry, { func }, nav);
    check(nav, func);
    // Other commands may hand func on to the pushed screen but must not call it.
    if (command !== 'REFRESH') expect(func).not.toHaveBeenCalled();
  });

  test.each([
    ['BACK-2-REFRESH', (n: ReturnType<typeof fakeNav>) => expect(n.navigation.pop).toHaveBeenCalledWith(2)],
    ['REFRESH', () => {}],
    ['DEFAULT-REFRESH', (n: ReturnType<typeof fakeNav>) => expect(n.navigation.push).toHaveBeenCalled()],
  ])('%s sends one data request for the entry before it acts', (command, check) => {
    const nav = fakeNav(3);
    const order: string[] = [];
    // Both mocks write to one list, so BACK-2-REFRESH leaves "request" before "pop". Counting
    // calls alone would not show that order.
    nav.dispatch.mockImplementation(() => order.push('request'));
    nav.navigation.pop.mockImplementation(() => void order.push('pop'));
    checkNavOption(command, entry, {}, nav);
    expect(nav.dispatch).toHaveBeenCalledTimes(1);
    expect(nav.dispatch).toHaveBeenCalledWith(refreshRequest);
    expect(order[0]).toBe('request');
    check(nav);
  });

  test('REFRESH without an opener callback only requests', () => {
    const nav = fakeNav(1);
    expect(() => checkNavOption('REFRESH', entry, {}, nav)).not.toThrow();
    expect(nav.dispatch).toHaveBeenCalledTimes(1);
  });
});
