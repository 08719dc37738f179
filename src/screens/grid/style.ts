// Style records from the service: only plain objects of style properties pass, so a bad record cannot break a row.
export type Style = Record<string, string | number | boolean | object>;

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

// Nested values the toolkit accepts: offsets and transforms.
const NESTED = new Set(['shadowOffset', 'textShadowOffset', 'transform']);

// One result per record, so that rows given the same record keep equal inputs and skip redrawing.
const seen = new WeakMap<object, Style | undefined>();

/** The style record as the toolkit can take it, or undefined when there is none. */
export function styleOf(value: unknown): Style | undefined {
  if (!isPlain(value)) return undefined;
  if (seen.has(value)) return seen.get(value);
  const out: Style = {};
  let any = false;
  for (const [k, v] of Object.entries(value)) {
    if (k === '__proto__') continue;
    const ok =
      typeof v === 'string' ||
      (typeof v === 'number' && Number.isFinite(v)) ||
      typeof v === 'boolean' ||
      (NESTED.has(k) && typeof v === 'object' && v !== null);
    if (!ok) continue;
    out[k] = v as Style[string];
    any = true;
  }
  const result = any ? out : undefined;
  seen.set(value, result);
  return result;
}

/** A record of the style-class map, or an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isPlain(value) ? value : {};
}
