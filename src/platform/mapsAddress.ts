import { getOS } from './device';

/** The address that shows a point in the system's maps: "geo:" on Android, the maps web address elsewhere. */
export function mapsAddress(latitude: string, longitude: string): string {
  const point = `${encodeURIComponent(latitude.trim())},${encodeURIComponent(longitude.trim())}`;
  if (getOS() === 'android') return `geo:${point}?q=${point}`;
  return `https://maps.apple.com/?ll=${point}&q=${point}`;
}
