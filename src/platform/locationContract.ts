import type { Implements } from './twin';

export interface Fix {
  latitude: number;
  longitude: number;
  /** Radius in metres; null when the platform does not say. */
  accuracy: number | null;
}

/** The platform's location service, as the send button needs it. */
export interface LocationService {
  /** Foreground permission; false when refused or not asked. */
  requestPermission(): Promise<boolean>;
  servicesEnabled(): Promise<boolean>;
  lastKnown(): Promise<Fix | null>;
  current(level: 'lowest' | 'best'): Promise<Fix>;
}

export interface LocationAdapter {
  locationService: LocationService;
}

export type LocationTwin = Implements<typeof import('./location'), LocationAdapter>;
