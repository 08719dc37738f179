// The service's style records, turned into styles the UI toolkit accepts. Anything outside the known
// vocabulary, or a value of the wrong sort, is dropped: a bad record must never take a screen down.

/** A style as the card hands it to views, texts and pictures alike. */
export type CardStyle = Readonly<Record<string, string | number | { width: number; height: number }>>;

type Reader = (value: unknown) => string | number | { width: number; height: number } | undefined;

const number: Reader = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
};

/** A length: a number, numeric text, or a percentage. */
const length: Reader = (v) => {
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?%\s*$/.test(v)) return v.trim();
  if (v === 'auto') return 'auto';
  return number(v);
};

const positive: Reader = (v) => {
  const n = number(v);
  return typeof n === 'number' && n >= 0 ? n : undefined;
};

const unit: Reader = (v) => {
  const n = number(v);
  return typeof n === 'number' && n >= 0 && n <= 1 ? n : undefined;
};

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([0-9.,%\s]+\)|[a-z]+)$/i;
const colour: Reader = (v) => (typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : undefined);

const oneOf =
  (...allowed: string[]): Reader =>
  (v) =>
    typeof v === 'string' && allowed.includes(v) ? v : undefined;

const WEIGHTS = ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
const weight: Reader = (v) => {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && WEIGHTS.includes(text) ? text : undefined;
};

const offset: Reader = (v) => {
  if (typeof v !== 'object' || v === null) return undefined;
  const { width, height } = v as { width?: unknown; height?: unknown };
  const w = number(width ?? 0);
  const h = number(height ?? 0);
  return typeof w === 'number' && typeof h === 'number' ? { width: w, height: h } : undefined;
};

const FLEX_ALIGN = ['flex-start', 'flex-end', 'center', 'stretch', 'baseline'];
const JUSTIFY = ['flex-start', 'flex-end', 'center', 'space-between', 'space-around', 'space-evenly'];

const lengths = (...names: string[]) => Object.fromEntries(names.map((n) => [n, length]));
const widths = (...names: string[]) => Object.fromEntries(names.map((n) => [n, positive]));
const colours = (...names: string[]) => Object.fromEntries(names.map((n) => [n, colour]));

/** The vocabulary of the built-in styles, and a few close relatives the toolkit takes as they are. */
const VOCABULARY: Readonly<Record<string, Reader>> = {
  flex: number,
  flexGrow: positive,
  flexShrink: positive,
  flexDirection: oneOf('row', 'column', 'row-reverse', 'column-reverse'),
  flexWrap: oneOf('wrap', 'nowrap', 'wrap-reverse'),
  alignItems: oneOf(...FLEX_ALIGN),
  alignSelf: oneOf('auto', ...FLEX_ALIGN),
  justifyContent: oneOf(...JUSTIFY),
  ...lengths('margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight'),
  ...lengths('padding', 'paddingHorizontal', 'paddingVertical', 'paddingTop', 'paddingBottom', 'paddingLeft'),
  ...lengths('paddingRight', 'width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight'),
  ...widths('borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderRightWidth', 'borderLeftWidth'),
  ...widths('borderRadius', 'shadowRadius', 'elevation', 'fontSize', 'lineHeight'),
  ...colours('backgroundColor', 'borderColor', 'borderTopColor', 'borderBottomColor', 'shadowColor', 'color'),
  borderStyle: oneOf('solid', 'dotted', 'dashed'),
  shadowOffset: offset,
  shadowOpacity: unit,
  opacity: unit,
  overflow: oneOf('visible', 'hidden'),
  fontWeight: weight,
  fontStyle: oneOf('normal', 'italic'),
  textAlign: oneOf('auto', 'left', 'right', 'center', 'justify'),
  textAlignVertical: oneOf('auto', 'top', 'bottom', 'center'),
  letterSpacing: number,
};

const EMPTY: CardStyle = Object.freeze({});
// The card maps the same records on every redraw.
const mapped = new WeakMap<object, CardStyle>();

/** A service style record as a toolkit style: known properties with values of the right sort, nothing else. */
export function mapStyle(record: unknown): CardStyle {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return EMPTY;
  const known = mapped.get(record);
  if (known) return known;
  const out: Record<string, string | number | { width: number; height: number }> = {};
  for (const [name, value] of Object.entries(record)) {
    const read = Object.prototype.hasOwnProperty.call(VOCABULARY, name) ? VOCABULARY[name] : undefined;
    const taken = read?.(value);
    if (taken !== undefined) out[name] = taken;
  }
  const style = Object.freeze(out);
  mapped.set(record, style);
  return style;
}
