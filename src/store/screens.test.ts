/*
 * Exercises the screen cache: the Screens reducer, which files each response under its kind and
 * key, and _handleNewRequests, which chooses between a cached entry and a new request. A response
 * stamps its entry with the clock, closing a screen puts its kind and key on UnactiveData, and
 * cleaning uses both to decide what leaves. Time is a variable that the cases move by hand, so
 * ages are exact, and console.log is replaced so that its lines can be read back. Keys are given
 * now as numbers, now as text, since both must reach the same entry.
 */
import {
  Screens,
  _handleNewRequests,
  getCacheEntry,
  initialScreens,
  setClock,
  type CacheEntry,
  type ScreensState,
} from './screens';
import type { AppAction } from './actions';
import { isPlace, type MapMarker } from '../platform/mapPlaces';
import { activeData, cleanButton, cleanModal, cleanScreens, getDataFromWS, unactiveData } from './actions';

/**
 * The current time in milliseconds; a case adds to it to let entries grow old.
 */
let t = 0;
beforeEach(() => {
  t = 1_000_000;
  // The function reads t at each call, so moving t later in a case takes effect at once.
  setClock(() => t);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The clock is not a jest mock, so restoreAllMocks does not reach it and it needs a call of its
  // own.
  setClock();
  jest.restoreAllMocks();
});

const act = (a: object) => a as AppAction;
/**
 * extra is spread last, so a case can replace any default field, as the MAP cases do with
 * responseObject and totalrecord.
 */
const result = (menuType: string, cacheKey: string | number, extra: object = {}) =>
  act({
    type: 'RESPONSE_RESULT',
    result: {
      responseObject: [{ a: 1 }],
      PARCLA: { K: 1 },
      page: 1,
      totalfield: 2,
      totalrecord: 1,
      limitrecord: 20,
      cacheKey,
      menuType,
      ...extra,
    },
  });
/**
 * Each action gets the state the one before it returned; from lets a case continue from a state
 * already built.
 */
const run = (actions: AppAction[], from: ScreensState = initialScreens) => actions.reduce(Screens, from);
/**
 * The arguments of one console.log call are joined by a blank, so a line logged in several pieces
 * compares as one text.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c: unknown[]) => c.join(' '));

describe('responses', () => {
  test('a response makes an entry under its kind and key, with the arrival time', () => {
    const s = run([result('GRID', 12)]);
    // Stored under the number 12 and read with the text "12". The counts arrive in lower case and
    // are kept as totalField, totalRecord and limitRecord, while PARCLA becomes class.
    expect(getCacheEntry(s, 'GRID', '12')).toEqual({
      data: [{ a: 1 }],
      fecha: 1_000_000,
      class: { K: 1 },
      page: 1,
      totalField: 2,
      totalRecord: 1,
      limitRecord: 20,
    });
    expect(logged()).toContain('Procesando Data');
  });

  test('a second response for the same key drops the earlier button result and captcha image', () => {
    const s = run([
      result('DETAIL', 5),
      act({
        type: 'BUTTON_ACTIONS_RESULT',
        result: { responseObject: [{ x: 1 }], urlRequest: 'u', cacheKey: '5', menuType: 'DETAIL' },
      }),
      act({ type: 'RESPONSE_IMAGE', image: 'FFD8', cacheKey: 5, menuType: 'DETAIL' }),
      result('DETAIL', '5'),
    ]);
    const e = getCacheEntry(s, 'DETAIL', 5) as CacheEntry;
    expect(e.ButtonActions).toBeUndefined();
    expect(e.CaptchaImage).toBeUndefined();
  });

  test('MAP entries carry one marker per record, up to totalrecord', () => {
    const records = [
      { MapLatitude: '9.93', MapLongitud: '-84.08', Dato01: 'Bodega', Dato02: 'Abierta' },
      { MapLatitude: '10', MapLongitud: '-85', Dato01: 'B', Dato02: 'C' },
    ];
    // totalrecord 1 cuts the two records to one marker, and the coordinates turn from text into
    // numbers. With totalrecord 9 below, the two records there are set the limit.
    const s = run([result('MAP', 0, { responseObject: records, totalrecord: 1 })]);
    expect(getCacheEntry(s, 'MAP', 0)?.Markers).toEqual([
      { coordinate: { latitude: 9.93, longitude: -84.08 }, title: 'Bodega', description: 'Abierta' },
    ]);
    const more = run([result('MAP', 1, { responseObject: records, totalrecord: 9 })]);
    expect(getCacheEntry(more, 'MAP', 1)?.Markers).toHaveLength(2);
  });

  // In JavaScript an empty text, a blank and null all convert to 0, so a plain conversion would
  // put those records on the equator or the zero meridian. A missing or wordy value converts to
  // NaN.
  test.each([
    ['an empty latitude', '', '-84.08'],
    ['a blank longitude', '9.93', ' '],
    ['a null latitude', null, '-84.08'],
    ['no longitude', '9.93', undefined],
    ['a latitude that is no number', 'norte', '-84.08'],
  ])('a record with %s keeps its place in the list and is no place on the map', (_n, lat, lon) => {
    const records = [
      { MapLatitude: lat, MapLongitud: lon, Dato01: 'Sin mapa' },
      { MapLatitude: 10, MapLongitud: '-85' },
    ];
    const markers = getCacheEntry(run([result('MAP', 0, { responseObject: records, totalrecord: 2 })]), 'MAP', 0)
      ?.Markers as MapMarker[];
    // The record without a place still fills index 0, so a marker's index stays that of its
    // record.
    expect(markers.map(isPlace)).toEqual([false, true]);
    expect(markers[1].coordinate).toEqual({ latitude: 10, longitude: -85 });
  });

  test('other kinds carry no markers', () => {
    expect(getCacheEntry(run([result('GRID', 1)]), 'GRID', 1)).not.toHaveProperty('Markers');
  });
});

describe('button, modal and image results', () => {
  // This runs while the cases are being collected, before beforeEach has set the clock, so fecha
  // here is not the fixed time and the cases below do not check it. They all share this state,
  // which relies on the reducer not changing it in place.
  const base = run([result('DETAIL', 3)]);
  const entry = (s: ScreensState) => getCacheEntry(s, 'DETAIL', 3) as CacheEntry;
  const buttonResult = act({
    type: 'BUTTON_ACTIONS_RESULT',
    result: {
      responseObject: [{ NAV: 'BACK-1', Mensaje: 'ok' }],
      urlRequest: '&WS=NEXT',
      cacheKey: 3,
      menuType: 'DETAIL',
    },
  });

  // Each row names the action, the one entry field it sets and that field's full value. The
  // record's own fields win over the defaults, so a Done of false replaces the true. Keys 3 and
  // "3" are mixed on purpose of the same entry.
  test.each([
    [
      'send-button success',
      buttonResult,
      'ButtonActions',
      { Done: true, NAV: 'BACK-1', Mensaje: 'ok', UrlButton: '&WS=NEXT', error: null },
    ],
    [
      "a success's message, decoded, to confirm the send with",
      act({
        type: 'BUTTON_ACTIONS_RESULT',
        result: {
          responseObject: [{ NAV: 'BACK-1' }],
          message: 'Pago recibido &amp; aplicado',
          urlRequest: 'u',
          cacheKey: 3,
          menuType: 'DETAIL',
        },
      }),
      'ButtonActions',
      { Done: true, NAV: 'BACK-1', UrlButton: 'u', error: null, SentMessage: 'Pago recibido & aplicado' },
    ],
    [
      'a Done of the record replaces the true',
      act({
        type: 'BUTTON_ACTIONS_RESULT',
        result: { responseObject: [{ Done: false }], urlRequest: 'u', cacheKey: 3, menuType: 'DETAIL' },
      }),
      'ButtonActions',
      { Done: false, UrlButton: 'u', error: null },
    ],
    [
      'send-button failure',
      act({ type: 'BUTTON_ACTIONS_ERROR', error: 'No enviado', key: '3', MenuType: 'DETAIL' }),
      'ButtonActions',
      { Done: false, error: 'No enviado' },
    ],
    ['send-button clearing', cleanButton(3, 'DETAIL'), 'ButtonActions', { Done: false }],
    [
      'modal success',
      act({
        type: 'MODAL_RESULT',
        result: { responseObject: [{ HTML: '<b>' }], urlRequest: '&WS=M', cacheKey: 3, menuType: 'DETAIL' },
      }),
      'ModalActions',
      { Done: true, HTML: '<b>', UrlButton: '&WS=M' },
    ],
    ['modal clearing', cleanModal('3', 'DETAIL'), 'ModalActions', { Done: false }],
    [
      'modal failure',
      act({ type: 'MODAL_ERROR', error: 'No disponible', key: 3, MenuType: 'DETAIL' }),
      'ModalActions',
      { Done: false, error: 'No disponible' },
    ],
    [
      'captcha image',
      act({ type: 'RESPONSE_IMAGE', image: 'FFD8', cacheKey: '3', menuType: 'DETAIL' }),
      'CaptchaImage',
      'FFD8',
    ],
  ])('%s', (_n, action, field, value) => {
    const s = Screens(base, action);
    expect(s).not.toBe(base);
    expect(entry(s)[field as keyof CacheEntry]).toEqual(value);
    // The action may add to the entry but must leave the screen's data in place.
    expect(entry(s).data).toEqual([{ a: 1 }]);
  });

  test('an action naming an entry that does not exist changes nothing', () => {
    const s = Screens(base, {
      ...buttonResult,
      result: { ...(buttonResult as { result: object }).result, cacheKey: 99 },
    } as AppAction);
    // No entry is made for key 99. The state is still a new record, so an identity comparison sees
    // a change where the content has none.
    expect(s).toEqual(base);
    expect(s).not.toBe(base);
  });

  test('QR_CLEAN drops the whole QRScan bucket', () => {
    const s = run([result('QRScan', 0), { type: 'QR_CLEAN' }], base);
    // The kind itself must be gone, not just emptied, while the DETAIL entry from base stays.
    expect(s).not.toHaveProperty('QRScan');
    expect(getCacheEntry(s, 'DETAIL', 3)).toBeDefined();
  });
});

describe('unactive list', () => {
  test('UNACTIVE_DATA twice for the same pair leaves one pair; keys compare as text', () => {
    // The second call differs only in the key's type and adds nothing; the pair keeps the number
    // 12 from the first. The same key under DETAIL is a pair of its own.
    const s = run([unactiveData('GRID', 12), unactiveData('GRID', '12'), unactiveData('DETAIL', 12)]);
    expect(s.UnactiveData).toEqual([
      { MenuType: 'GRID', CacheKey: 12 },
      { MenuType: 'DETAIL', CacheKey: 12 },
    ]);
  });

  test('ACTIVE_DATA removes every equal pair', () => {
    const s = run([unactiveData('GRID', 12), unactiveData('DETAIL', 1), activeData('GRID', '12')]);
    expect(s.UnactiveData).toEqual([{ MenuType: 'DETAIL', CacheKey: 1 }]);
  });

  test('an action it does not name returns the same record', () => {
    expect(Screens(initialScreens, act({ type: 'SAVE_TOKEN', token: '' }))).toBe(initialScreens);
  });
});

describe('cleaning', () => {
  // The screen closes `age` seconds after its data arrived, maximum age 30.
  test.each([
    [34, 30, true],
    [36, 30, false],
    [64, '60', true],
    [66, '60', false],
    [10_000, 'pronto', true],
  ])('an entry %p s old with maximum age %p stays: %p', (age, time, stays) => {
    let s = run([result('GRID', 12), unactiveData('GRID', 12)]);
    // The entries are in truth 34.999 and 36.999 seconds old in the first two rows. With a maximum
    // of 30 the first stays and the second goes, so cleaning allows a few seconds beyond the
    // maximum. The text "60" behaves alike, and "pronto", being no number, removes nothing even
    // after 10,000 seconds.
    t += age * 1000 + 999;
    s = Screens(s, cleanScreens(time as number));
    expect(getCacheEntry(s, 'GRID', 12) !== undefined).toBe(stays);
    // An entry and its pair leave together; a pair left behind would name an entry that is gone.
    expect(s.UnactiveData).toEqual(stays ? [{ MenuType: 'GRID', CacheKey: 12 }] : []);
  });

  test('key 0 is removed from every bucket whatever its age', () => {
    let s = run([result('GRID', 0), result('QRScan', 0), result('GRID', 4)]);
    // One second is far below the maximum of 30, so it is the key 0 and not the age that removes
    // the two entries. Neither was on the unactive list either.
    t += 1000;
    s = Screens(s, cleanScreens(30));
    expect(getCacheEntry(s, 'GRID', 0)).toBeUndefined();
    expect(getCacheEntry(s, 'QRScan', 0)).toBeUndefined();
    expect(getCacheEntry(s, 'GRID', 4)).toBeDefined();
  });

  test('open screens are never aged; missing entries stay listed; pairs of missing kinds leave; order reverses', () => {
    let s = run([result('GRID', 1), result('GRID', 2), result('DETAIL', 7)]);
    s = run([unactiveData('GRID', 1), unactiveData('GRID', 3), unactiveData('BLOG', 5), unactiveData('DETAIL', 7)], s);
    // All entries are now 40 seconds old. GRID 1 and DETAIL 7 are listed and go; GRID 2 is just as
    // old but not listed, so it counts as open and stays. The pair GRID 3 has no entry but its
    // kind exists, so it is kept, whereas BLOG has no bucket and its pair is dropped.
    t += 40_000;
    s = Screens(s, cleanScreens(30));
    expect(getCacheEntry(s, 'GRID', 1)).toBeUndefined();
    expect(getCacheEntry(s, 'GRID', 2)).toBeDefined();
    expect(getCacheEntry(s, 'DETAIL', 7)).toBeUndefined();
    expect(s.UnactiveData).toEqual([{ MenuType: 'GRID', CacheKey: 3 }]);
  });

  test('the kept pairs come out in reverse order', () => {
    let s = run([result('GRID', 1), result('GRID', 2), unactiveData('GRID', 1), unactiveData('GRID', 2)]);
    // The clock has not moved, so nothing is old enough to leave and only the order changes.
    s = Screens(s, cleanScreens(30));
    expect(s.UnactiveData).toEqual([
      { MenuType: 'GRID', CacheKey: 2 },
      { MenuType: 'GRID', CacheKey: 1 },
    ]);
  });

  test('writes its log lines', () => {
    const s = run([result('GRID', 12), result('MAP', 0), unactiveData('GRID', 12), unactiveData('GRID', 13)]);
    // 36.5 seconds are logged as 36, so the age is cut down to whole seconds and not rounded.
    t += 36_500;
    // Drops the lines written while the state was being built, so that only those of the cleaning
    // are compared.
    (console.log as jest.Mock).mockClear();
    Screens(s, cleanScreens(30));
    // A DELETE line appears for each kind, even for GRID, which has no key 0 here. GRID 13 has no
    // entry, so it is not reported as removed and is the one pair left at the end.
    expect(logged()).toEqual([
      'Starting CleanScreens: 2 UnactiveScreens',
      'DELETE GRID',
      'DELETE MAP',
      'Borrado: GRID-12 ultimo uso hace 36 segundos.',
      'Ending CleanScreens: 1 UnactiveScreens',
      'UnactiveData CleanScreens: [{"MenuType":"GRID","CacheKey":13}]',
    ]);
  });

  test('does not touch the previous state', () => {
    const before = run([result('GRID', 0), result('GRID', 1), unactiveData('GRID', 1)]);
    // A deep copy taken beforehand, since a second reference would change along with the state.
    // The cleaning has a key 0, an aged entry and a listed pair to remove, so each kind of removal
    // is covered.
    const copy = JSON.parse(JSON.stringify(before));
    t += 100_000;
    Screens(before, cleanScreens(30));
    expect(before).toEqual(copy);
  });

  test('a kind called __proto__ stays a plain key', () => {
    // A plain assignment to this name on an ordinary object sets its prototype instead of adding a
    // key. Key 0 makes the cleaning take something out of this bucket too, and key 1 must survive
    // it.
    let s = run([result('__proto__', 0), result('__proto__', 1)]);
    s = Screens(s, cleanScreens(30));
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(getCacheEntry(s, '__proto__', 1)).toBeDefined();
  });
});

describe('_handleNewRequests', () => {
  // The entry is dated back from the current time, so the clock need not move.
  const entry = (ageSeconds: number): CacheEntry => ({ data: [], fecha: t - ageSeconds * 1000, class: {} });

  // The limit counts as reached at equality: 30 seconds asks and 29.9 does not, without the margin
  // that cleaning allows. Equality is also why 0 always asks. An empty text must not be read as 0,
  // or it would ask every time; like "abc" it gives no limit at all.
  test.each([
    ['no entry', undefined, 30, true],
    ['29.9 s with maximum age 30', 29.9, 30, false],
    ['30 s with maximum age 30', 30, 30, true],
    ['maximum age 0 always asks', 0, 0, true],
    ['maximum age "60" works as 60', 59, '60', false],
    ['maximum age "60" reached', 61, '60', true],
    ['a maximum age that is not a number is never reached', 100_000, 'abc', false],
    ['an empty maximum age is never reached', 100_000, '', false],
  ])('%s', (_n, ageSeconds, maxAge, asks) => {
    const e = ageSeconds === undefined ? undefined : entry(ageSeconds);
    const dispatch = jest.fn();
    const onFresh = jest.fn();
    // The list holds the arguments for getDataFromWS in order. Either the request is dispatched or
    // onFresh is called, and the checks below rule out both happening together.
    _handleNewRequests(e, maxAge, getDataFromWS, ['&WS=GRID', 7, 'GRID'], dispatch, onFresh);
    if (asks) {
      expect(dispatch).toHaveBeenCalledWith(getDataFromWS('&WS=GRID', 7, 'GRID'));
      expect(onFresh).not.toHaveBeenCalled();
    } else {
      expect(dispatch).not.toHaveBeenCalled();
      expect(onFresh).toHaveBeenCalledTimes(1);
    }
  });

  test('a screen reopened within the age limit uses its cache and leaves the unactive list', () => {
    let s = run([result('GRID', 12), unactiveData('GRID', 12)]);
    t += 10_000;
    s = Screens(s, activeData('GRID', 12));
    const dispatch = jest.fn();
    const onFresh = jest.fn();
    // The entry is read after the screen was made active again: it is still there and 10 seconds
    // old, below the maximum of 30.
    _handleNewRequests(getCacheEntry(s, 'GRID', 12), 30, getDataFromWS, ['&WS=GRID', 12, 'GRID'], dispatch, onFresh);
    expect(dispatch).not.toHaveBeenCalled();
    expect(onFresh).toHaveBeenCalled();
    expect(s.UnactiveData).toEqual([]);
  });
});
