// The service's style records, turned into styles the UI toolkit accepts. Anything outside the known
// vocabulary, or a value of the wrong sort, is dropped: a bad record must never take a screen down.
import { styleProperty, type StyleValue } from '../payload/styleVocabulary';

/** A style as the card hands it to views, texts and pictures alike. */
export type CardStyle = Readonly<Record<string, StyleValue>>;

const EMPTY: CardStyle = Object.freeze({});
// The card maps the same records on every redraw.
const mapped = new WeakMap<object, CardStyle>();

/** A service style record as a toolkit style: known properties with values of the right sort, nothing else. */
export function mapStyle(record: unknown): CardStyle {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return EMPTY;
  const known = mapped.get(record);
  if (known) return known;
  const out: Record<string, StyleValue> = {};
  for (const [name, value] of Object.entries(record)) {
    const taken = styleProperty(name)?.(value);
    if (taken !== undefined) out[name] = taken;
  }
  const style = Object.freeze(out);
  mapped.set(record, style);
  return style;
}
