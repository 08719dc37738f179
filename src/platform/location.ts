/*
 * Fulfils the location contract on phones through expo-location, cutting each position down to a
 * `Fix`. A failed permission request counts as a refusal, while errors of the other calls reach
 * the caller.
 */
import * as Location from 'expo-location';

import type { Fix, LocationService } from './locationContract';

const fixOf = (p: Location.LocationObject): Fix => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
});

export const locationService: LocationService = {
  async requestPermission() {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status === 'granted';
    } catch {
      return false;
    }
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async lastKnown() {
    const p = await Location.getLastKnownPositionAsync();
    // No known position is an ordinary answer, not an error.
    return p ? fixOf(p) : null;
  },
  async current(level) {
    const accuracy = level === 'lowest' ? Location.Accuracy.Lowest : Location.Accuracy.BestForNavigation;
    return fixOf(await Location.getCurrentPositionAsync({ accuracy }));
  },
};
