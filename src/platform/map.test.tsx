// The phone's own map against a fake react-native-maps: markers, their texts, the room kept for the cards, and
// the moves and callouts the map screen asks for by card index.
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { mapCalls } from '../../test/fakeMaps';
import { eachPlatform } from '../../test/platforms';
import PlaceMap from './map';
import type { MapHandle } from './mapPlaces';

jest.mock('react-native-maps', () => jest.requireActual('../../test/fakeMaps'));
// Whether the build carries a Google Maps key, as the settings module says.
const mockMapsKey = { present: true };
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  const settings = Object.defineProperty({ ...actual.settings }, 'android', {
    get: () => ({ ...actual.settings.android, hasMapsKey: mockMapsKey.present }),
  });
  return { ...actual, settings };
});
beforeEach(() => {
  mockMapsKey.present = true;
});

const REGION = { latitude: 12, longitude: -86, latitudeDelta: 0.5, longitudeDelta: 0.5 };
const TILES = { url: '/t/{z}/{x}/{y}.png', attribution: '', maxZoom: 18 };

test('one marker per usable place, texts as the phone shows them; card i moves to and opens marker i', () => {
  mapCalls.length = 0;
  const handle = createRef<MapHandle>();
  render(
    <PlaceMap
      initialRegion={REGION}
      inset={{ bottom: 150, left: 0 }}
      tiles={TILES}
      handle={handle}
      markers={[
        { coordinate: { latitude: 12.1071, longitude: -86.2493 }, title: 'Managua', description: 'Km 4<br>Managua' },
        { coordinate: { latitude: Number.NaN, longitude: -86 }, title: 'Sin posición', description: '' },
        { coordinate: { latitude: 95, longitude: 10 }, title: 'Fuera del mundo', description: '' },
        { coordinate: { latitude: 25.83, longitude: -80.33 }, title: 7, description: 'Piso 2<BR/>Of. 4<br />Miami' },
      ]}
    />,
  );
  const map = screen.getByTestId('place-map');
  expect(map.props.map).toMatchObject({
    initialRegion: REGION,
    mapPadding: { top: 0, right: 0, bottom: 150, left: 0 },
  });
  expect(screen.getAllByTestId('map-marker').map((m) => m.props.marker)).toEqual([
    { coordinate: { latitude: 12.1071, longitude: -86.2493 }, title: 'Managua', description: 'Km 4\nManagua' },
    { coordinate: { latitude: 25.83, longitude: -80.33 }, title: undefined, description: 'Piso 2\nOf. 4\nMiami' },
  ]);

  const to = { latitude: 12.1071, longitude: -86.2493, latitudeDelta: 0.0048, longitudeDelta: 0.0045 };
  handle.current?.showCallout(3);
  handle.current?.animateToRegion(to, 900);
  handle.current?.showCallout(0);
  // A card whose place has no marker opens nothing.
  handle.current?.showCallout(1);
  expect(mapCalls).toEqual([
    ['showCallout', undefined],
    ['animateToRegion', to, 900],
    ['showCallout', 'Managua'],
  ]);
});

eachPlatform({
  // Google's map stops an Android app that has no key: the screen keeps its cards and says why there is no map.
  android: () => {
    expect(screen.getByTestId('place-map')).toHaveTextContent(
      'El mapa no está disponible en esta versión de la aplicación.',
    );
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
  },
  // Apple's map needs no key.
  ios: () => expect(screen.getAllByTestId('map-marker')).toHaveLength(1),
})('a build without a Google Maps key', (check) => {
  mockMapsKey.present = false;
  const handle = createRef<MapHandle>();
  render(
    <PlaceMap
      initialRegion={REGION}
      inset={{ bottom: 150, left: 0 }}
      tiles={TILES}
      handle={handle}
      markers={[{ coordinate: { latitude: 12.1071, longitude: -86.2493 }, title: 'Managua', description: '' }]}
    />,
  );
  check();
  // A card tap moves nothing and opens nothing, and fails nothing.
  expect(() => {
    handle.current?.animateToRegion(REGION, 900);
    handle.current?.showCallout(0);
  }).not.toThrow();
});
