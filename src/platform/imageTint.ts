import type { ImageStyle } from 'react-native';

const styles = new Map<string, ImageStyle>();

export function tintStyle(color: string): ImageStyle {
  const known = styles.get(color);
  if (known) return known;
  const style: ImageStyle = { tintColor: color };
  styles.set(color, style);
  return style;
}
