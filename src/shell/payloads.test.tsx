// Whatever a screen's answer holds, the screen draws what it can: random envelopes built from the fields the
// screens read, with nulls, wrong types, missing fields, huge texts and entity soup, travel the whole road
// (request, effect, decoding, cache) into a portal with a real store.
import { act, cleanup, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { registry } from './registry';
import type { DrawerHandle, StackHandle } from '../navigation/types';
import { createAppStore } from '../effects/store';
import { FIELD_KINDS as CARD_KINDS } from '../payload/fieldKinds';
import { ACTION_TYPES, setOrientation } from '../store/actions';
import { SCREEN_FAILED, ScreenPortal } from './ScreenPortal';

// Alerts raised while handling an answer end in this stub, which shows nothing.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The native map cannot run here; this one reads the markers as a map view would.
jest.mock('../platform/map', () => {
  // Jest lifts mock calls above the imports, so the factory has to fetch Text itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // toFixed throws on a null or text coordinate, so a marker that reaches the map without
    // numbers fails the run.
    default: ({ markers }: { markers: { coordinate: { latitude: number; longitude: number } }[] }) => (
      <Text>{markers.map((m) => m.coordinate.latitude.toFixed(2) + m.coordinate.longitude.toFixed(2)).join()}</Text>
    ),
  };
});
// Resolves with the very module mocked above, so a lazily loaded map draws the same text markers.
jest.mock('../screens/map/loadMap', () => ({
  loadPlaceMap: () => Promise.resolve(jest.requireMock('../platform/map')),
}));

// PAYLOAD_RUNS=10000 for the long run.
const RUNS = Number(process.env.PAYLOAD_RUNS) || 200;
const KINDS = [...Object.keys(registry), 'MULTSCR'];

/**
 * The guard below looks up each dispatched type here; one outside the set fails the run.
 */
const CATALOGUE = new Set<string>(ACTION_TYPES);

// The card's kinds, and one it does not know.
const FIELD_KINDS = [...CARD_KINDS, 'CAPTCHA'];
/**
 * These names serve as record keys and again as keys of nested dictionaries in value, so a known
 * field can turn up at a depth where no screen expects it.
 */
const RECORD_FIELDS = [
  'MenuType',
  'ComandoURL',
  'CacheKey',
  'DescripcionMenu',
  'MenuID',
  'Image01',
  'ImageColor01',
  'Dato01',
  'Dato02',
  'Dato03',
  'Imagen01',
  'Imagen02',
  'Titulo',
  'Resumen',
  'Header',
  'Footer',
  'Icon',
  'IndexKey',
  'ItemID',
  'Phone',
  'Llamar',
  'Color',
  'EmpresaID',
  'MapLatitude',
  'MapLongitud',
  'Estado',
  'UserID',
  'IframeURL',
  'HTML',
  'Done',
];
/**
 * The Nombre_ and Estado_ entries share their prefixes with the keys that fieldKey builds, so a
 * class can land on a generated field.
 */
const CLASS_KEYS = [
  'Container',
  'CONTAINER',
  'Scrollable',
  '0',
  '1',
  '2',
  'DETAIL',
  'ITEM_CONTAINER',
  'ITEM_TOUCHABLE',
  'LIST_PROPS',
  'COMPONENT_CONTAINER',
  'COMPONENT_TEXT',
  'DEFAULT_COLOR1',
  'DEFAULT_CAMPO_CLEAN',
  'CARDS',
  'Header',
  'Nombre_LABEL',
  'Nombre_VALUE',
  'Nombre_CONTAINER',
  'Estado_TITLE',
];
const URL_PARAMS = ['CACHETIME', 'PAGE', 'GROUPBY', 'MENUFORMAT', 'NC', 'NCX', 'LAT', 'LON', 'ZOOM', 'APPWIDTH'];
/**
 * Mixed into text, so a random MenuType or label may name a real kind.
 */
const SUB_KINDS = [...KINDS, 'NUEVO', 'RESETDEF'];

/**
 * Each entry strains a decoder or a number reader: '%E0%A4%A' makes decodeURIComponent throw,
 * '&#99999999;' lies beyond the last Unicode code point (1114111), and '&amp;lt;' needs two passes
 * to become '<'.
 */
const soup = fc.constantFrom(
  '&amp;lt;b&amp;gt;',
  '&#34;',
  '&#x1F600;',
  '&#99999999;',
  '&;',
  '&nbsp;&iacute;&ntilde;',
  '%E0%A4%A',
  '@#$**',
  '|||',
  '260',
  'tall',
  'NaN',
  '-1',
  '',
  ' ',
);
/**
 * The long texts are 20000 plain characters and 3000 entities of five characters, 15000 in all.
 */
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  soup,
  fc.constantFrom('x'.repeat(20000), '&amp;'.repeat(3000)),
  fc.constantFrom(...SUB_KINDS),
);
/**
 * The body travels as JSON, so NaN and the infinities from fc.double arrive as null, and -0
 * arrives as 0.
 */
const scalar = fc.oneof(
  text,
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 5 }),
  fc.double(),
  fc.constantFrom(1e308, -0, 12.1071, -86.2493),
);
/**
 * Cross shrinking lets a failing nested value be replaced by a scalar, the first option, which
 * keeps counterexamples small.
 */
const value = fc.letrec((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...RECORD_FIELDS, ...CLASS_KEYS), fc.string({ maxLength: 4 })), tie('v'), {
      maxKeys: 3,
    }),
  ),
})).v;

/**
 * Built keys look like 'Monto_CAPTCHA': a field name, an underscore and a card kind, known or not.
 */
const fieldKey = fc.oneof(
  fc.constantFrom(...RECORD_FIELDS),
  fc
    .tuple(fc.constantFrom('Nombre', 'Estado', 'Monto', 'Nota'), fc.constantFrom(...FIELD_KINDS))
    .map(([n, k]) => `${n}_${k}`),
  fc.string({ maxLength: 6 }),
);
/**
 * About one record in seven is no object at all but a bare scalar.
 */
const record = fc.oneof(
  { weight: 6, arbitrary: fc.dictionary(fieldKey, value, { maxKeys: 8 }) },
  { weight: 1, arbitrary: scalar },
);
const classMap = fc.oneof(
  { weight: 5, arbitrary: fc.dictionary(fc.constantFrom(...CLASS_KEYS), value, { maxKeys: 6 }) },
  { weight: 1, arbitrary: value },
);
/**
 * Only success is present in every envelope; each other key may be missing as well as wrong.
 */
const envelope = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.constant(1), fc.constant(null)),
    responseObject: fc.oneof(
      { weight: 8, arbitrary: fc.array(record, { maxLength: 5 }) },
      { weight: 1, arbitrary: value },
    ),
    PARCLA: classMap,
    totalfield: scalar,
    totalrecord: scalar,
    limitrecord: scalar,
    page: scalar,
    urlRequest: scalar,
  },
  { requiredKeys: ['success'] },
);
/**
 * A pair such as PAGE and '-1' gives '&WS=PRUEBA&PAGE=-1'. The same parameter may occur twice, and
 * encoding keeps a soup value from splitting the query.
 */
const suffix = fc
  .array(fc.tuple(fc.constantFrom(...URL_PARAMS), fc.oneof(fc.string({ maxLength: 5 }), soup)), { maxLength: 3 })
  .map((pairs) => '&WS=PRUEBA' + pairs.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join(''));
const cacheKey = fc.constantFrom(undefined, null, '', 0, '0', 'K1', 7);

const navigation = {
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  popToTop: jest.fn(),
  reset: jest.fn(),
  getState: () => ({ index: 0 }),
} as unknown as StackHandle;
const drawerNav = { navigate: jest.fn(), getState: () => ({ routeNames: ['0'] }) } as unknown as DrawerHandle;

/**
 * Promise rejections that nobody handled, gathered for the whole file; a run passes only while
 * this is empty.
 */
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeAll(() => process.on('unhandledRejection', onRejection));
// Removal works only with the same function reference that was registered.
afterAll(() => process.off('unhandledRejection', onRejection));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lets the request, its effects and the resulting redraws finish inside act.
 */
const settle = () =>
  act(async () => {
    // Pending promise callbacks run before each timer fires, so four turns also cover work that an
    // earlier turn queued.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

// Each kind gets its own test, so a failure names the kind. The timeout allows 200 ms a run above
// a floor of ten minutes: 10000 runs get 2,000,000 ms.
describe.each(KINDS)('%s', (kind) => {
  test(
    `draws every generated answer without its error boundary (${RUNS} runs)`,
    async () => {
      await fc.assert(
        fc.asyncProperty(
          suffix,
          cacheKey,
          fc.array(envelope, { minLength: 1, maxLength: 3 }),
          async (url, key, answers) => {
            // Mocks remember every call (the navigation handles' too); cleared each run, so that a long run holds
            // no more than a short one.
            jest.clearAllMocks();
            // Requests take the answers in order and the last one repeats: with two answers, the
            // third request gets the second again.
            let served = 0;
            // Spying again on fetch keeps the existing spy and swaps its implementation, which
            // binds it to this run's answers and counter.
            jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
              const body = JSON.stringify(answers[Math.min(served++, answers.length - 1)]);
              return { ok: true, status: 200, statusText: 'OK', text: async () => body } as Response;
            });
            const escaped: string[] = [];
            // Records unknown action types, and errors thrown further down the chain. The error is
            // rethrown, so behaviour stays the same, yet a caller that swallows it cannot hide it.
            const guard: Middleware = () => (next) => (action) => {
              const type = (action as { type?: unknown }).type;
              if (typeof type !== 'string' || !CATALOGUE.has(type)) escaped.push(String(type));
              try {
                return next(action);
              } catch (e) {
                escaped.push(`${String(type)} threw ${String(e)}`);
                throw e;
              }
            };
            // A new store for each run, so no cached answer leaks into the next.
            const store = createAppStore({ middleware: [guard] });
            store.dispatch(setOrientation('PORTRAIT', 400, 800));
            // A null key becomes undefined here, while '', 0 and '0' pass through unchanged.
            const item = { MenuType: kind, ComandoURL: url, CacheKey: key ?? undefined, DescripcionMenu: 'Prueba' };
            const view = render(
              <Provider store={store}>
                <ScreenPortal navigation={navigation} drawerNav={drawerNav} data={item} MenuType={kind} />
              </Provider>,
            );
            await settle();
            // Must be read before cleanup, which removes the tree and the failure text with it.
            const failed = view.queryByText(SCREEN_FAILED) !== null;
            // Not view.unmount(): the library keeps every render for its end-of-test cleanup, and a long run's
            // thousands of trees and stores with it.
            cleanup();
            // One more turn gives rejections from the unmounting time to be reported. The
            // expectations come last, so a failing run has already been cleaned up when they
            // throw.
            await new Promise((r) => setTimeout(r, 0));
            expect(failed).toBe(false);
            expect(escaped).toEqual([]);
            expect(rejections).toEqual([]);
          },
        ),
        { numRuns: RUNS },
      );
    },
    Math.max(600_000, RUNS * 200),
  );
});
