/*
 * Drives the map screen through an app store, with the map component, the dialer and the address
 * opener replaced by recording fakes. `setup` turns a service address into screen inputs and
 * returns the steps a test runs in order: `open` renders the screen, then `answer` dispatches the
 * service's result by hand. Tests that look at the map wait for it with `findByTestId`, because it
 * appears only after a timer and a promise. `requests` counts how often data was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionRecorder } from '../../../test/actionRecorder';
import { forPlatform } from '../../../test/platforms';
import { dial } from '../../platform/dialer';
import { openExternal } from '../../platform/urlOpener';
import { createAppStore } from '../../effects/store';
import type { AppAction } from '../../store/actions';
import { setClock } from '../../store/screens';
import type { ScreenInputs } from '../../navigation/types';
import { MapScreen } from './MapScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`, so the prefix must stay.
 */
const mockMap = { animate: jest.fn(), callout: jest.fn(), initial: jest.fn() };

jest.mock('../../platform/map', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function FakeMap({ handle, initialRegion, markers }: Record<string, never>) {
      useImperativeHandle(handle, () => ({
        animateToRegion: (...a: unknown[]) => mockMap.animate(...a),
        showCallout: (i: number) => mockMap.callout(i),
      }));
      mockMap.initial(initialRegion);
      return <Text testID="fake-map">{(markers as unknown[]).length} markers</Text>;
    },
  };
});
// Jest runs no dynamic import; the map's own bundle is the module itself here.
jest.mock('./loadMap', () => ({ loadPlaceMap: () => Promise.resolve(jest.requireMock('../../platform/map')) }));
jest.mock('../../platform/urlOpener', () => ({ openExternal: jest.fn() }));
jest.mock('../../platform/dialer', () => ({ dial: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fetch that never settles leaves the data to `answer`.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The module-level fakes outlive a test; their calls are emptied so that `not.toHaveBeenCalled`
  // in a later test starts from zero.
  jest.clearAllMocks();
  jest.useRealTimers();
  setClock();
});

/**
 * Coordinates come both as text and as numbers, the second and third places have no address, and
 * the third has `Llamar` 0, which leaves it without a dial string.
 */
const PLACES = [
  {
    EmpresaID: '1',
    MapLatitude: '12.1071',
    MapLongitud: -86.2493,
    Dato01: 'Managua',
    Dato02: 'Km 4<br>Managua',
    Dato03: '2278 4410',
  },
  { EmpresaID: '2', MapLatitude: '12.4346', MapLongitud: -86.8791, Dato01: 'León', Dato03: '555 x12' },
  { EmpresaID: '3', MapLatitude: 25.83, MapLongitud: -80.33, Dato01: 'Miami', Dato03: '+1 305', Llamar: 0 },
];

/**
 * The address starts with "&", so the split yields an empty first piece, which `slice(1)` drops;
 * the default gives LAT "12", LON "-86" and ZOOM "0.5", all as text.
 */
function setup(urlWS = '&WS=SUCURSALES&LAT=12&LON=-86&ZOOM=0.5') {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  const params = Object.fromEntries(
    urlWS
      .split('&')
      .slice(1)
      .map((p) => p.split('=')),
  );
  const open = () =>
    render(
      <Provider store={store}>
        <MapScreen
          {...({ urlWS, type: 'MAP', cacheKey: 'SUC', urlParams: params, site: 'http://s' } as ScreenInputs)}
        />
      </Provider>,
    );
  // The three rows are sent whatever `totalrecord` says; with 0 the cards are still expected, but
  // no markers.
  const answer = (totalrecord = PLACES.length) =>
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: { success: true, menuType: 'MAP', cacheKey: 'SUC', responseObject: PLACES, PARCLA: {}, totalrecord },
      } as unknown as AppAction);
    });
  const requests = () => recorder.actions.filter((a) => a.type === 'GET_DATA_FROM_WS').length;
  return { open, answer, requests };
}

// "IR" on the first and on the second place: the maps web address on iOS, a "geo:" address on Android.
const IR = forPlatform({
  ios: [
    'https://maps.apple.com/?ll=12.1071,-86.2493&q=12.1071,-86.2493',
    'https://maps.apple.com/?ll=12.4346,-86.8791&q=12.4346,-86.8791',
  ],
  android: ['geo:12.1071,-86.2493?q=12.1071,-86.2493', 'geo:12.4346,-86.8791?q=12.4346,-86.8791'],
});

test('the map comes after the screen; a tap on the second card moves there and "IR" opens it', async () => {
  const { open, answer } = setup();
  open();
  expect(screen.getByTestId('map-busy')).toBeTruthy();
  answer();
  expect(screen.queryByTestId('fake-map')).toBeNull();
  expect(await screen.findByTestId('fake-map')).toHaveTextContent('3 markers');
  expect(mockMap.initial).toHaveBeenCalledWith({
    latitude: 12,
    longitude: -86,
    latitudeDelta: 0.5,
    longitudeDelta: 0.5,
  });

  fireEvent.press(screen.getByTestId('map-open'));
  expect(openExternal).toHaveBeenLastCalledWith(IR[0]);

  // Fake timers start only once the map is up, which took real ones. The callout must come at
  // once, the move after 10 ms; that same timer sets `mover.current` to 1, so "IR" opens the
  // second place only after it has run.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('map-card-1-name'));
  expect(mockMap.callout).toHaveBeenCalledWith(1);
  act(() => jest.advanceTimersByTime(10));
  expect(mockMap.animate).toHaveBeenCalledWith(expect.objectContaining({ latitude: 12.4346 }), 900);
  fireEvent.press(screen.getByTestId('map-open'));
  expect(openExternal).toHaveBeenLastCalledWith(IR[1]);
});

test('telephones: a second word dials after a pause, Llamar 0 is inert; address lines', async () => {
  const { open, answer } = setup();
  open();
  answer();
  await screen.findByTestId('fake-map');
  fireEvent.press(screen.getByTestId('map-card-0-phone'));
  fireEvent.press(screen.getByTestId('map-card-1-phone'));
  fireEvent.press(screen.getByTestId('map-card-2-phone'));
  // Three presses give two calls: the third card's text has no `onPress`. The blank between two
  // words becomes two commas, and the "x" of "x12" is dropped.
  expect(jest.mocked(dial).mock.calls.map(([r]) => r.number)).toEqual(['2278,,4410', '555,,12']);
  expect(screen.getByText('Km 4\nManagua')).toBeTruthy();
  expect(screen.getByTestId('map-card-1-address')).toBeTruthy();
});

test('no markers: card taps and "IR" do nothing; no centre: the first place', async () => {
  const { open, answer } = setup('&WS=SUCURSALES');
  open();
  answer(0);
  await screen.findByTestId('fake-map');
  expect(mockMap.initial).toHaveBeenCalledWith({ latitude: 0, longitude: 0, latitudeDelta: 3, longitudeDelta: 3 });
  fireEvent.press(screen.getByTestId('map-card-1-name'));
  fireEvent.press(screen.getByTestId('map-open'));
  expect(mockMap.callout).not.toHaveBeenCalled();
  expect(openExternal).not.toHaveBeenCalled();
});

test('without LAT and LON the first view is centred on the first place', async () => {
  const { open, answer } = setup('&WS=SUCURSALES&ZOOM=1');
  open();
  answer();
  await screen.findByTestId('fake-map');
  expect(mockMap.initial).toHaveBeenCalledWith({
    latitude: 12.1071,
    longitude: -86.2493,
    latitudeDelta: 1,
    longitudeDelta: 1,
  });
});

// The clock moves 500,000 ms, or 500 seconds, between the two openings. That is within the default
// 1000 seconds, so the stored answer serves the second one; with CACHETIME=0 it has already
// expired and a second request goes out.
test.each([
  ['no CACHETIME: 1000 seconds', '&WS=SUCURSALES', 1],
  ['CACHETIME 0: every opening asks', '&WS=SUCURSALES&CACHETIME=0', 2],
])('%s', (_name, urlWS, asked) => {
  const { open, answer, requests } = setup(urlWS);
  let now = 5_000_000;
  setClock(() => now);
  open().unmount();
  answer();
  now += 500_000;
  open().unmount();
  expect(requests()).toBe(asked);
});
