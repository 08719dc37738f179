// Style records from the service keep only the vocabulary the built-in styles use, so that a bad record cannot
// break a row.
const KNOWN = new Set([
  'flex',
  'flexDirection',
  'alignItems',
  'justifyContent',
  'alignSelf',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'width',
  'height',
  'minHeight',
  'backgroundColor',
  'borderWidth',
  'borderTopWidth',
  'borderBottomWidth',
  'borderRightWidth',
  'borderLeftWidth',
  'borderColor',
  'borderRadius',
  'shadowColor',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
  'elevation',
  'fontSize',
  'fontWeight',
  'textAlign',
  'textAlignVertical',
  'color',
]);

/**
 * Rejects NaN, the infinities, null, undefined and booleans. Objects pass because shadowOffset
 * holds one.
 */
const okValue = (v: unknown) =>
  typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' || (typeof v === 'object' && v !== null);

export type FlatStyle = Record<string, string | number | object>;

/**
 * Copies the known keys with usable values into a new object and leaves the record unchanged: {
 * flex: 2, zIndex: 9, fontWeight: 600 } gives { flex: 2, fontWeight: '600' }.
 */
export function serverStyle(record: unknown): FlatStyle | undefined {
  // undefined marks something that is no record at all; a record with no usable entry gives an
  // empty object instead.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const out: FlatStyle = {};
  for (const [k, v] of Object.entries(record)) {
    if (!KNOWN.has(k) || !okValue(v)) continue;
    // A numeric weight becomes text, the form the widgets' own styles use.
    if (k === 'fontWeight') out[k] = String(v);
    else out[k] = v as string | number | object;
  }
  return out;
}

/** A flag set to 1 (number or text). */
export const isOne = (v: unknown) => v === 1 || v === '1';

/**
 * An empty string stays a text and 0 becomes "0"; null, booleans and objects give undefined.
 */
export const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
