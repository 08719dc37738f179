import type { ImageStyle } from 'react-native';

const styles = new Map<string, ImageStyle>();
const NO_TINT: ImageStyle = {};

export function tintStyle(color: string): ImageStyle {
  // A blank colour from the service means no tint, not black.
  if (color.trim() === '') return NO_TINT;
  const known = styles.get(color);
  if (known) return known;
  const style: ImageStyle = { tintColor: color };
  styles.set(color, style);
  return style;
}
