import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapHandle, MapMarker, Region } from './mapPlaces';
import type { Implements } from './twin';

export interface PlaceMapProps {
  initialRegion: Region;
  /** Marker i is card i; a marker without a usable position is left out. */
  markers: MapMarker[];
  /** Room kept free for overlays, in points. */
  inset: { bottom: number; left: number };
  style?: StyleProp<ViewStyle>;
  handle?: Ref<MapHandle>;
  /** The web map's tiles: an address with {z}, {x} and {y}, its attribution and the deepest zoom it serves. */
  tiles: { url: string; attribution: string; maxZoom: number };
}

export interface MapAdapter {
  /** The map with one marker per place; loaded with the map screen. */
  default: (props: PlaceMapProps) => ReactNode;
}

export type MapTwin = Implements<typeof import('./map'), MapAdapter>;
