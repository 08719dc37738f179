/*
 * Checks how a push payload becomes a banner and how its refresh list becomes data requests. One
 * test also passes a request's keys through the `Screens` reducer, to show that the answer lands
 * where a grid reads it.
 */
import { Screens, getCacheEntry, initialScreens } from '../store/screens';
import { bannerOf, bannerTime, hasKeys, refreshRequests } from './notifications';

test('the banner time has no leading zeros', () => {
  expect(bannerTime(new Date(2026, 0, 1, 9, 5))).toBe('9:5');
  expect(bannerTime(new Date(2026, 0, 1, 0, 0))).toBe('0:0');
});

// A numeric `move` becomes text, a missing app name gets the default, and a payload without `msg`
// makes no banner.
test.each([
  [
    { msg: 'Llegó su paquete', title: 'Aviso', move: 2 },
    { app: 'DivEDA', title: 'Aviso', body: 'Llegó su paquete', move: '2' },
  ],
  [
    { msg: 'x', app: 'Tarnis' },
    { app: 'Tarnis', body: 'x', move: undefined },
  ],
  [{ title: 'sin cuerpo' }, null],
])('banner of %j', (payload, expected) => {
  const at = new Date(2026, 0, 1, 14, 7);
  const banner = bannerOf(payload, at);
  // `expected &&` lets the null row through unchanged. `toEqual` ignores undefined properties, so
  // the `title` default serves rows that have none.
  expect(banner).toEqual(expected && { title: undefined, ...expected, time: '14:7', arrivedAt: at.getTime() });
});

// The flat list is read in threes: suffix, cache key, menu type. Keys keep their type, 12 as a
// number and "0" as text.
test('refresh triples become data requests in order', () => {
  expect(
    refreshRequests({ refresh: ['&WS=GRID', 12, 'GRID', '&WS=MAP', '0', 'MAP'] }).map((a) => [
      a.url,
      a.cacheKey,
      a.menuType,
    ]),
  ).toEqual([
    ['&WS=GRID', 12, 'GRID'],
    ['&WS=MAP', '0', 'MAP'],
  ]);
  expect(refreshRequests({ refresh: 'nope' as unknown as unknown[] })).toEqual([]);
});

// All three forms of a missing key must end as 0; under the empty key the grid would not find the
// new row.
test.each([
  ['an empty key', ''],
  ['a null key', null],
  ['no key at all', undefined],
])('a refresh with %s lands where a grid without a cache key reads: key 0', (_n, key) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const [request] = refreshRequests({ refresh: ['&WS=PAQUETES', key, 'GRID'] });
  const answer = { responseObject: [{ Paquete: 'NUEVO' }], PARCLA: {} };
  const state = Screens(initialScreens, {
    type: 'RESPONSE_RESULT',
    result: { ...answer, cacheKey: request.cacheKey, menuType: request.menuType },
  } as Parameters<typeof Screens>[1]);
  expect(getCacheEntry(state, 'GRID', 0)?.data).toEqual([{ Paquete: 'NUEVO' }]);
  expect(getCacheEntry(state, 'GRID', '')).toBeUndefined();
  jest.restoreAllMocks();
});

// Only the presence of a key counts, so an empty `msg` is enough.
test.each([
  [{}, false],
  [null, false],
  [{ msg: '' }, true],
])('payload %p has keys: %p', (payload, expected) => {
  expect(hasKeys(payload)).toBe(expected);
});
