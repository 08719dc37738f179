import { mapStyle, type CardStyle } from '../../ui/styleMap';

export type Style = CardStyle;

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** The style record as the toolkit can take it (the screens' one mapping), or undefined when nothing is left. */
export function styleOf(value: unknown): Style | undefined {
  if (!isPlain(value)) return undefined;
  const style = mapStyle(value);
  return Object.keys(style).length > 0 ? style : undefined;
}

/** A record of the style-class map, or an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isPlain(value) ? value : {};
}
