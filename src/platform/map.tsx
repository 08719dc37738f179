/*
 * Draws the phone's native map and lets the parent steer it through `handle`. Markers and their
 * refs share the index of the `markers` array, which is how `showCallout(i)` finds its pin.
 */
import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker, type MapMarker as NativeMarker } from 'react-native-maps';

import { isPlace } from './mapPlaces';
import type { PlaceMapProps } from './mapContract';

/** The phone's own map with one marker per place. */
export default function PlaceMap({ initialRegion, markers, inset, style, handle }: PlaceMapProps) {
  const map = useRef<MapView>(null);
  // An entry that is not a place draws no marker and leaves its slot empty, so later indexes do
  // not shift.
  const pins = useRef<(NativeMarker | null)[]>([]);
  // The refs are read at call time, so calls before the map is mounted do nothing.
  useImperativeHandle(handle, () => ({
    animateToRegion: (region, ms) => map.current?.animateToRegion(region, ms),
    showCallout: (i) => pins.current[i]?.showCallout(),
  }));
  return (
    <MapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      mapPadding={{ top: 0, right: 0, bottom: inset.bottom, left: inset.left }}
      testID="place-map"
    >
      {markers.map((m, i) =>
        isPlace(m) ? (
          <Marker
            key={i}
            ref={(r) => {
              // React passes null when the marker goes away, which empties the slot.
              pins.current[i] = r;
            }}
            coordinate={m.coordinate}
            title={typeof m.title === 'string' ? m.title : undefined}
            description={typeof m.description === 'string' ? m.description.replace(/<br\s*\/?>/gi, '\n') : undefined}
          />
        ) : null,
      )}
    </MapView>
  );
}
