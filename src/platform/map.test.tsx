// The phone's own map against a fake react-native-maps: markers, their texts, the room kept for the cards, and
// the moves and callouts the map screen asks for by card index.
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { mapCalls } from '../../test/fakeMaps';
import PlaceMap from './map';
import type { MapHandle } from './mapPlaces';

jest.mock('react-native-maps', () => jest.requireActual('../../test/fakeMaps'));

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
