/*
 * Tables of input and expected output pin down the map screen's spans, first view, index clamping,
 * addresses and card rows. The functions under test are pure apart from the marker mover, which
 * keeps a current index and a pending timer, so its tests run on a fake clock against a mocked map
 * handle. There the order counts: ask for a move, advance the clock, then look at the map and at
 * the index.
 */
import type { MapHandle, MapMarker } from '../../platform/mapPlaces';
import {
  DEFAULT_ZOOM,
  MAX_SPAN,
  MOVE_DURATION_MS,
  MarkerMover,
  calcDelta,
  clampIndex,
  firstView,
  mapsAddress,
  openMapAddress,
  placeCard,
  tileAddress,
} from './places';

/**
 * NaN for either coordinate makes a marker without a usable position, which several tests below
 * rely on.
 */
const marker = (latitude: number, longitude: number, title = 'x'): MapMarker => ({
  coordinate: { latitude, longitude },
  title,
  description: '',
});

describe('calcDelta', () => {
  test.each([
    [0, 0.5 / 111.31944444444444],
    [18.5, 0.0047364],
    [60, 0.5 / (111.31944444444444 * 0.5)],
    [89.9, 2.57349],
    [-89.9, 2.57349],
  ])('at %s° the latitude span is positive and right', (lat, span) => {
    // Four decimals means a difference under 0.00005 passes, which leaves room for rounded figures
    // such as 2.57349.
    const r = calcDelta(lat, -86);
    expect(r.latitudeDelta).toBeCloseTo(span, 4);
    expect(r.longitudeDelta).toBeCloseTo(0.0044916, 6);
    expect([r.latitude, r.longitude]).toEqual([lat, -86]);
  });

  test('at the pole and past it the span stays positive and finite', () => {
    // At 90 and -90 the floating-point cosine is about 6e-17, not 0, so the quotient is huge and
    // gets cut to MAX_SPAN. At 100 the cosine is negative, the quotient is about -0.026, and the
    // lower bound lifts it to MIN_SPAN.
    for (const lat of [90, -90, 10, 100]) {
      const { latitudeDelta } = calcDelta(lat, 0);
      expect(latitudeDelta).toBeGreaterThan(0);
      expect(latitudeDelta).toBeLessThanOrEqual(MAX_SPAN);
    }
  });
});

describe('the first view', () => {
  // The unplaced marker comes first on purpose: the fallback has to skip it and centre on 40.4,
  // -3.7.
  const places = [marker(NaN, NaN), marker(40.4, -3.7)];
  // An empty ZOOM has to be told apart from a number, since Number('') is 0. LAT and LON count as
  // a pair: when one is absent or unreadable the other is dropped too, so -86.2 never ends up
  // beside a marker's latitude.
  test.each([
    ['LAT, LON and ZOOM', { LAT: '12.1', LON: '-86.2', ZOOM: '0.5' }, [12.1, -86.2, 0.5]],
    ['no ZOOM', { LAT: '12.1', LON: '-86.2' }, [12.1, -86.2, DEFAULT_ZOOM]],
    ['ZOOM 0', { LAT: '12.1', LON: '-86.2', ZOOM: '0' }, [12.1, -86.2, DEFAULT_ZOOM]],
    ['an empty ZOOM', { LAT: '12.1', LON: '-86.2', ZOOM: '' }, [12.1, -86.2, DEFAULT_ZOOM]],
    ['no LAT: the first place with a position', { LON: '-86.2', ZOOM: '1' }, [40.4, -3.7, 1]],
    ['a LAT that is no number', { LAT: 'norte', LON: '-86.2' }, [40.4, -3.7, DEFAULT_ZOOM]],
  ])('%s', (_name, params, [lat, lon, span]) => {
    expect(firstView(params, places)).toEqual({
      latitude: lat,
      longitude: lon,
      latitudeDelta: span,
      longitudeDelta: span,
    });
  });

  test('no centre and no places: 0,0', () => {
    expect(firstView({}, [])).toMatchObject({ latitude: 0, longitude: 0, latitudeDelta: 3 });
  });
});

// With 3 markers the last index is 2, so 5 and 3 both land there, and -1 is raised to 0.
test.each([
  [5, 3, 2],
  [3, 3, 2],
  [-1, 3, 0],
  [0, 3, 0],
  [1, 3, 1],
])('index %s of %s markers is %s', (i, n, expected) => {
  expect(clampIndex(i, n)).toBe(expected);
});

describe('moveMapToMarker', () => {
  // The fake clock has to be in place before a move is asked for, because the mover calls
  // setTimeout at that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A new mover for each test starts with current at 0 and no timer pending. The plain object
  // takes the place of a React ref, which the mover reads when it needs the map.
  function setup() {
    const map: jest.Mocked<MapHandle> = { animateToRegion: jest.fn(), showCallout: jest.fn() };
    return { map, mover: new MarkerMover({ current: map }) };
  }
  const markers = [marker(12.1, -86.2), marker(25.8, -80.3), marker(40.4, -3.7)];

  test('the callout opens at once; the move waits 10 ms and takes 900 ms', () => {
    const { map, mover } = setup();
    mover.moveMapToMarker(1, markers);
    expect(map.showCallout).toHaveBeenCalledWith(1);
    // Stepping 9 ms and then 1 ms brackets the 10 ms delay. The index changes with the move and
    // not with the tap, so it is still 0 here.
    jest.advanceTimersByTime(9);
    expect(map.animateToRegion).not.toHaveBeenCalled();
    expect(mover.current).toBe(0);
    jest.advanceTimersByTime(1);
    expect(map.animateToRegion).toHaveBeenCalledWith(calcDelta(25.8, -80.3), MOVE_DURATION_MS);
    expect(mover.current).toBe(1);
  });

  test('a burst of taps moves once, to the last card; past the end is the last marker', () => {
    const { map, mover } = setup();
    mover.moveMapToMarker(0, markers);
    jest.advanceTimersByTime(5);
    // The second tap, at 5 ms, clears the first timer and starts its own 10 ms, so one move
    // happens at 15 ms. Index 7 of 3 markers is held to 2.
    mover.moveMapToMarker(7, markers);
    jest.advanceTimersByTime(10);
    expect(map.animateToRegion).toHaveBeenCalledTimes(1);
    expect(map.animateToRegion.mock.calls[0][0]).toMatchObject({ latitude: 40.4 });
    expect(mover.current).toBe(2);
  });

  test('no markers, or a marker without a position: the map does not move', () => {
    const { map, mover } = setup();
    mover.moveMapToMarker(0, []);
    // Unlike the empty list, which returns before any timer is set, this call does start one; the
    // position check inside it then keeps the map still. Waiting 50 ms lets that timer run out.
    mover.moveMapToMarker(0, [marker(NaN, 3)]);
    jest.advanceTimersByTime(50);
    expect(map.animateToRegion).not.toHaveBeenCalled();
    expect(map.showCallout).not.toHaveBeenCalled();
  });

  test('cancel stops a pending move', () => {
    const { map, mover } = setup();
    mover.moveMapToMarker(2, markers);
    // Cancelling clears the timer only; the callout for marker 2 has already opened by now.
    mover.cancel();
    jest.advanceTimersByTime(50);
    expect(map.animateToRegion).not.toHaveBeenCalled();
  });
});

describe('maps addresses', () => {
  // The const assertion keeps the platform names as literals; as plain strings they would not fit
  // the platform parameter of mapsAddress.
  test.each([
    ['android', 'geo:12.1071,-86.2493?q=12.1071,-86.2493'],
    ['ios', 'https://maps.apple.com/?ll=12.1071,-86.2493&q=12.1071,-86.2493'],
    ['web', 'https://maps.apple.com/?ll=12.1071,-86.2493&q=12.1071,-86.2493'],
  ] as const)('%s', (platform, address) => {
    expect(mapsAddress(platform, 12.1071, -86.2493)).toBe(address);
  });

  test('the current place, the first before any tap, nothing without markers', () => {
    const markers = [marker(1.5, 2), marker(-33.8651, 151.2076)];
    // Index 0 is also the mover's starting value, so before any tap the first marker is the one
    // opened.
    expect(openMapAddress('android', markers, 0)).toBe('geo:1.5,2?q=1.5,2');
    expect(openMapAddress('android', markers, 1)).toBe('geo:-33.8651,151.2076?q=-33.8651,151.2076');
    expect(openMapAddress('android', [], 0)).toBeUndefined();
    expect(openMapAddress('android', [marker(NaN, 1)], 0)).toBeUndefined();
  });
});

describe('place cards', () => {
  // Dialling is switched off by Llamar as the number 0 or the text "0"; a row without Llamar can
  // still be dialled. A missing telephone gives undefined rather than an empty dial string.
  test.each([
    ['one word', { Dato03: '22784410' }, '22784410'],
    ['two words', { Dato03: '555 x12' }, '555,,12'],
    ['Llamar 0', { Dato03: '555', Llamar: 0 }, undefined],
    ['Llamar "0"', { Dato03: '555', Llamar: '0' }, undefined],
    ['no telephone', {}, undefined],
  ])('dialling: %s', (_name, row, dial) => {
    expect(placeCard(row, 0).dial).toBe(dial);
  });

  test('defaults for a bare row; line breaks in the address', () => {
    // The key falls back to the row's index, here 4. toEqual treats an undefined property and an
    // absent one alike, so dial and colour may be either.
    expect(placeCard({}, 4)).toEqual({
      key: 'place-4',
      name: '',
      address: '',
      phone: '',
      icons: ['domain', 'room', 'phone'],
      dial: undefined,
      colour: undefined,
    });
    // The break tag is accepted in both spellings and either case, and the numeric EmpresaID
    // becomes a text key.
    const card = placeCard({ EmpresaID: 9, Dato02: 'Calle 1<br>Managua<BR/>NI', Dato01Icon: 'store' }, 0);
    expect([card.key, card.address, card.icons[0]]).toEqual(['9', 'Calle 1\nManagua\nNI', 'store']);
  });
});

test('a tile address under the provider site, or whole', () => {
  expect(tileAddress('/kyt/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9')).toBe(
    'http://127.0.0.1:9/kyt/tiles/{z}/{x}/{y}.png',
  );
  // Without a leading slash the address is kept whole and the site is ignored.
  expect(tileAddress('https://t.example/{z}/{x}/{y}.png', 'http://a')).toBe('https://t.example/{z}/{x}/{y}.png');
});
