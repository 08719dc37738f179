import { PixelRatio } from 'react-native';

/** A size rounded to the nearest device pixel, then to a whole number. */
export function normalize(size: number): number {
  return Math.round(PixelRatio.roundToNearestPixel(size));
}
