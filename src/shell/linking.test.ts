/*
 * Checks both directions between navigator states and addresses, and the page title. pathOfState
 * gets hand-built states and must give the shown route's name, then one segment per screen above
 * the first. stateOfPath must give back the route alone, so the two are not inverses:
 * "/2/grid/detail" is read as route 2 at its first screen.
 */
import { pageTitle, pathOfState, stateOfPath } from './linking';

/**
 * The type becomes the address segment, DETAIL turning into "detail"; the data beside it must
 * leave no trace in the path.
 */
const row = { type: 'DETAIL', data: { DescripcionMenu: 'Paquete' } };

describe('addresses of the main navigator', () => {
  test.each([
    ['a route not yet drawn', { index: 2, routes: [{ name: '0' }, { name: '1' }, { name: '2' }] }, '/2'],
    [
      'the first screen of a stack',
      { index: 0, routes: [{ name: '0', state: { index: 0, routes: [{ name: 'stack' }] } }] },
      '/0',
    ],
    [
      'two pushed screens, by their kinds',
      {
        index: 1,
        routes: [
          { name: '0' },
          {
            name: '1',
            state: {
              index: 2,
              routes: [{ name: 'stack' }, { name: 'stack', params: { type: 'GRID' } }, { name: 'stack', params: row }],
            },
          },
        ],
      },
      '/1/grid/detail',
    ],
    [
      'screens above the shown one do not count (a forward entry)',
      { routes: [{ name: '3', state: { index: 0, routes: [{ name: 'stack' }, { name: 'stack', params: row }] } }] },
      '/3',
    ],
    [
      'a stack reset to an entry (NEWSTACK) is its first screen',
      { routes: [{ name: '3', state: { index: 0, routes: [{ name: 'stack', params: row }] } }] },
      '/3',
    ],
    [
      'a kind that is no plain word',
      {
        routes: [{ name: '3', state: { routes: [{ name: 'stack' }, { name: 'stack', params: { type: '../x y' } }] } }],
      },
      '/3/stack',
    ],
    [
      'a drawer opened on route 1 (the drawer state adds nothing)',
      { index: 1, routes: [{ name: '0' }, { name: '1' }] },
      '/1',
    ],
  ])('%s', (_, state, path) => {
    // In the forward-entry case index 0 keeps one screen of the two, and dropping the first leaves
    // none, hence "/3". States without an index count their last route as shown.
    expect(pathOfState(state)).toBe(path);
  });

  test.each([
    ['/2', { routes: [{ name: '2' }] }],
    ['/2/grid/detail', { routes: [{ name: '2' }] }],
    ['/3?x=1#y', { routes: [{ name: '3' }] }],
    ['4', { routes: [{ name: '4' }] }],
    ['/9', undefined],
    ['/', undefined],
    ['/preview', undefined],
    ['/stack/2', undefined],
  ])('the address %s opens %j', (path, state) => {
    // Just the first segment is looked up among the names, so "/stack/2" opens nothing although 2
    // is a route.
    expect(stateOfPath(path, ['0', '1', '2', '3', '4'])).toEqual(state);
  });
});

test.each([
  ['Mis paquetes', 'Tarnis Courier', 'Mis paquetes · Tarnis Courier'],
  ['', 'Tarnis Courier', 'Tarnis Courier'],
  [undefined, 'Tarnis Courier', 'Tarnis Courier'],
  ['Inicio', undefined, 'Inicio'],
])('page title of %j at %j', (title, company, text) => {
  // Empty and undefined parts are dropped before joining, so no separator is left hanging.
  expect(pageTitle(title, company)).toBe(text);
});
