// Style records arrive from the service: anything that is not a plain style value is dropped here, so that a
// bad record cannot crash a screen.
import type { StyleRecord } from '../service/theme';

export type PlainStyle = Record<string, string | number | boolean | object>;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const OBJECT_KEYS = new Set(['shadowOffset', 'textShadowOffset']);

function numberPair(v: unknown): boolean {
  return isPlainObject(v) && Object.values(v).every((n) => typeof n === 'number' && Number.isFinite(n));
}

function transformList(v: unknown): boolean {
  return (
    Array.isArray(v) &&
    v.every(
      (step) =>
        isPlainObject(step) &&
        Object.keys(step).length === 1 &&
        Object.values(step).every((x) => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))),
    )
  );
}

/** The usable part of a style record; nothing for a value that is not a record. */
export function serverStyle(record: StyleRecord | unknown): PlainStyle | undefined {
  if (!isPlainObject(record)) return undefined;
  const out: PlainStyle = {};
  for (const [key, value] of Object.entries(record)) {
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    )
      out[key] = value;
    else if (OBJECT_KEYS.has(key) && numberPair(value)) out[key] = value as object;
    else if (key === 'transform' && transformList(value)) out[key] = value as object;
  }
  return out;
}

/** A style-class value that is a plain record of settings (list props and the like), or none. */
export function serverProps(record: unknown): Record<string, unknown> | undefined {
  return isPlainObject(record) ? record : undefined;
}
