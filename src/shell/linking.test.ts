/*
 * Checks both directions of the main navigator's addresses: a navigation state written as a path,
 * and a path read back into a route. The first group uses made-up keys to test the syntax alone;
 * the second builds real keys from menu items, writes an address under one menu and reads it under
 * another. The last test covers page titles.
 */
import type { MenuItem } from '../navigation/types';
import { itemKey, linkRoutes, pageTitle, pathOfState, stateOfPath, type LinkRoute } from './linking';

const row = { type: 'DETAIL', data: { DescripcionMenu: 'Paquete' } };

/**
 * Names are the positions as text, and no route acts, so in the first group only the name and key
 * decide what an address opens.
 */
const routesOf = (keys: string[]): LinkRoute[] => keys.map((key, i) => ({ name: String(i), key, acts: false }));

describe('addresses of the main navigator', () => {
  const keyed = routesOf(['k0', 'k1', 'k2', 'k3']);
  // A missing `index` means the last route. In the two-screen row, index 2 keeps three stack
  // entries and the first is dropped, which leaves grid and detail; in the forward-entry row,
  // index 0 keeps only the first, so no segment follows. A kind with characters beyond letters,
  // digits and underscores is written as "stack", so it cannot add a slash to the path.
  test.each([
    ['a route not yet drawn', { index: 2, routes: [{ name: '0' }, { name: '1' }, { name: '2' }] }, '/2-k2'],
    [
      'the first screen of a stack',
      { index: 0, routes: [{ name: '0', state: { index: 0, routes: [{ name: 'stack' }] } }] },
      '/0-k0',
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
      '/1-k1/grid/detail',
    ],
    [
      'screens above the shown one do not count (a forward entry)',
      { routes: [{ name: '3', state: { index: 0, routes: [{ name: 'stack' }, { name: 'stack', params: row }] } }] },
      '/3-k3',
    ],
    [
      'a stack reset to an entry (NEWSTACK) is its first screen',
      { routes: [{ name: '3', state: { index: 0, routes: [{ name: 'stack', params: row }] } }] },
      '/3-k3',
    ],
    [
      'a kind that is no plain word',
      {
        routes: [{ name: '3', state: { routes: [{ name: 'stack' }, { name: 'stack', params: { type: '../x y' } }] } }],
      },
      '/3-k3/stack',
    ],
    [
      'a drawer opened on route 1 (the drawer state adds nothing)',
      { index: 1, routes: [{ name: '0' }, { name: '1' }] },
      '/1-k1',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOfState(state, keyed)).toBe(path);
  });

  // The key decides and the position only breaks ties: "/9-k2" finds k2 at route 2, and "/2-k3"
  // opens route 3. Only the first hyphen splits, so "/0-k2-x" looks for the key "k2-x" and finds
  // none. An address with a scheme has "tarnis:" as its first segment, which holds no key.
  test.each([
    ['/2-k2', '2'],
    ['/2-k2/grid/detail', '2'],
    ['/3-k3?x=1#y', '3'],
    ['3-k3', '3'],
    ['tarnis://3-k3', undefined],
    ['/2', undefined],
    ['/2-k3', '3'],
    ['/2-', undefined],
    ['/9-k2', '2'],
    ['/0-k2-x', undefined],
    ['/', undefined],
    ['/preview', undefined],
    ['/stack/2-k2', undefined],
  ])('the address %s opens route %j', (path, name) => {
    expect(stateOfPath(path, keyed)).toEqual(name === undefined ? undefined : { routes: [{ name }] });
  });
});

describe('an address made under one menu, read under another', () => {
  // The cache key defaults to 0 and the title to empty text, so rows name just what matters to
  // them.
  const item = (MenuType: string, ComandoURL: string, CacheKey: string | number = 0, DescripcionMenu = '') =>
    ({ MenuType, ComandoURL, CacheKey, DescripcionMenu }) as MenuItem;
  const inicio = item('NEWMENU', '&WS=MENU-INICIO', 'INI', 'Inicio');
  const visitor = [inicio, item('LOGIN', '&WS=KYTLOGIN', 0, 'Ingresar'), item('IFRAME', '&WS=TERMINOS', 7, 'Términos')];
  // The first item has a new title and TERMINOS moves from position 2 to 5; both keep their keys,
  // since the title is not digested and the position is not part of the key.
  const customer = [
    { ...inicio, DescripcionMenu: 'Inicio de Ana' },
    item('GRID', '&WS=PAQUETES', 3, 'Mis paquetes'),
    item('LOGOUT', '&WS=KYTLOGOUT', 0, 'Cerrar sesión'),
    item('RESETDEF', '', 0, 'Cambiar de empresa'),
    item('about', '', 0, 'Acerca de'),
    item('IFRAME', '&WS=TERMINOS', 7, 'Términos'),
  ];
  const routes = (items: MenuItem[]) => linkRoutes(items.map((it, i) => ({ item: it, i })));
  // The state holds a single route and no `index`, so that route counts as the shown one.
  const addressOf = (items: MenuItem[], at: number) => pathOfState({ routes: [{ name: String(at) }] }, routes(items));

  // The two numbers are the position the address is made from and the route it should open. Items
  // of an acting kind are refused even though their key is found.
  test.each([
    ['the same item at the same place (titles aside)', visitor, 0, customer, '0'],
    ['an item that moved', visitor, 2, customer, '5'],
    ['another item now at that place', customer, 1, visitor, undefined],
    ['"Cerrar sesión", though still there', customer, 2, customer, undefined],
    ['"Cambiar de empresa", though still there', customer, 3, customer, undefined],
    ['the about screen, whatever the case of its kind', customer, 4, customer, undefined],
    ['an item the new menu lacks', customer, 1, visitor, undefined],
  ])('%s', (_n, made, at, read, opens) => {
    const state = stateOfPath(addressOf(made, at), routes(read));
    expect(state).toEqual(opens === undefined ? undefined : { routes: [{ name: opens }] });
  });

  // Position 2 exists in both menus, but the keys differ and no other item has the visitor's key,
  // so neither lookup finds a route.
  test("the visitor's third item never opens the customer's third, whatever it is", () => {
    const logout = [inicio, customer[1], customer[2]];
    expect(stateOfPath(addressOf(visitor, 2), routes(logout))).toBeUndefined();
  });

  // The literal pins the digest: a change to the hash, the field order or the separator would stop
  // addresses made earlier from matching their items. A new title keeps the key, while another
  // cache key or kind changes it.
  test('the key digests kind, request suffix and cache key (FNV-1a, base 36)', () => {
    expect(itemKey(item('GRID', '&WS=PAQUETES', 3))).toBe('1od880h');
    expect(itemKey(item('GRID', '&WS=PAQUETES', 3, 'Otro título'))).toBe('1od880h');
    expect(itemKey(item('GRID', '&WS=PAQUETES', 4))).not.toBe('1od880h');
    expect(itemKey(item('DETAIL', '&WS=PAQUETES', 3))).not.toBe('1od880h');
  });
});

// Missing and empty parts are dropped before joining, so no separator is left hanging.
test.each([
  ['Mis paquetes', 'Tarnis Courier', 'Mis paquetes · Tarnis Courier'],
  ['', 'Tarnis Courier', 'Tarnis Courier'],
  [undefined, 'Tarnis Courier', 'Tarnis Courier'],
  ['Inicio', undefined, 'Inicio'],
])('page title of %j at %j', (title, company, text) => {
  expect(pageTitle(title, company)).toBe(text);
});
