// The browser's geolocation directly: a cached position stands for the last known one, and a permission not yet
// asked is asked by the position request itself, inside the press's time limit.
import type { Fix, LocationService } from './locationContract';

const geo = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

function position(options: PositionOptions): Promise<Fix> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) {
      reject(new Error('no geolocation'));
      return;
    }
    g.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
      options,
    );
  });
}

export const locationService: LocationService = {
  async requestPermission() {
    if (!geo()) return false;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  },
  servicesEnabled: async () => Boolean(geo()),
  lastKnown: () => position({ maximumAge: Infinity, timeout: 0 }).catch(() => null),
  current: (level) =>
    position(
      level === 'lowest'
        ? { enableHighAccuracy: false, maximumAge: 60000 }
        : { enableHighAccuracy: true, maximumAge: 0 },
    ),
};
