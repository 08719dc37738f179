/*
 * Draws the usable places as markers on the native map and lets the parent move the map or open a
 * callout through a handle. The refs to the map and its markers fill as these mount, and the
 * handle reads them only when called, so a call for something not drawn does nothing. Where
 * Android has no maps key, a text takes the map's place and the same handle stays harmless.
 */
import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, type MapMarker as NativeMarker } from 'react-native-maps';

import { settings } from '../config';
import { isPlace } from './mapPlaces';
import type { PlaceMapProps } from './mapContract';

const NO_MAP = 'El mapa no está disponible en esta versión de la aplicación.';

/** The phone's own map with one marker per place. */
export default function PlaceMap({ initialRegion, markers, inset, style, handle }: PlaceMapProps) {
  const map = useRef<MapView>(null);
  // Indexed by position in `markers`, not by drawing order: if only places 0 and 3 are usable,
  // showCallout(3) still finds its marker and showCallout(1) finds none.
  const pins = useRef<(NativeMarker | null)[]>([]);
  useImperativeHandle(handle, () => ({
    animateToRegion: (region, ms) => map.current?.animateToRegion(region, ms),
    showCallout: (i) => pins.current[i]?.showCallout(),
  }));
  // Android's map stops the app when the build carries no Google Maps key: the cards and "IR" still serve.
  if (Platform.OS === 'android' && !settings.android.hasMapsKey) {
    // This return stays below the hooks, which React needs called in the same order on every
    // render.
    return (
      <View style={[style, styles.none]} testID="place-map">
        <Text style={styles.noneText}>{NO_MAP}</Text>
      </View>
    );
  }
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

const styles = StyleSheet.create({
  none: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  noneText: { padding: 16, textAlign: 'center', color: '#404040' },
});
