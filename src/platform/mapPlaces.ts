// The map's own types, shared by the map adapters, the screen cache and the map screen.

export interface MapMarker {
  coordinate: { latitude: number; longitude: number };
  title: unknown;
  description: unknown;
}

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapHandle {
  animateToRegion(region: Region, durationMs: number): void;
  showCallout(index: number): void;
}

export function isPlace(marker: MapMarker | undefined): marker is MapMarker {
  if (!marker) return false;
  const { latitude, longitude } = marker.coordinate;
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90;
}
