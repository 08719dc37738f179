// The style properties the screens take from the service, with the sort of value each accepts. The screens'
// style mapping reads them to keep a record's good values; the checker reads them to say which values the
// client drops. Plain code: it is part of the start-up bundle.

export type StyleValue = string | number | { width: number; height: number };
export type Reader = (value: unknown) => StyleValue | undefined;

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

/** "#rgb" to "#rrggbbaa", rgb()/rgba()/hsl()/hsla(), or a colour name. */
export const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([0-9.,%\s]+\)|[a-z]+)$/i;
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

/** A property's reader with the words the checker uses for the values it accepts. */
export interface StyleProperty {
  read: Reader;
  accepts: string;
}

const NUMBER = 'a number or numeric text';
const LENGTH = 'a number, numeric text, a percentage such as "50%" or "auto"';
const POSITIVE = 'a number of 0 or more';
const COLOUR_WORDS = 'a colour: "#rrggbb", "#rrggbbaa", rgb(…), rgba(…) or a colour name';

const props = (names: string[], read: Reader, accepts: string) =>
  Object.fromEntries(names.map((n) => [n, { read, accepts }]));
const choice = (...allowed: string[]): StyleProperty => ({
  read: oneOf(...allowed),
  accepts: 'one of ' + allowed.map((a) => `"${a}"`).join(', '),
});

/** The vocabulary of the built-in styles, and a few close relatives the toolkit takes as they are. */
export const STYLE_VOCABULARY: Readonly<Record<string, StyleProperty>> = {
  flex: { read: number, accepts: NUMBER },
  ...props(['flexGrow', 'flexShrink'], positive, POSITIVE),
  flexDirection: choice('row', 'column', 'row-reverse', 'column-reverse'),
  flexWrap: choice('wrap', 'nowrap', 'wrap-reverse'),
  alignItems: choice(...FLEX_ALIGN),
  alignSelf: choice('auto', ...FLEX_ALIGN),
  justifyContent: choice(...JUSTIFY),
  ...props(
    ['margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight'],
    length,
    LENGTH,
  ),
  ...props(
    ['padding', 'paddingHorizontal', 'paddingVertical', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight'],
    length,
    LENGTH,
  ),
  ...props(['width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight'], length, LENGTH),
  ...props(
    ['borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderRightWidth', 'borderLeftWidth'],
    positive,
    POSITIVE,
  ),
  ...props(['borderRadius', 'shadowRadius', 'elevation', 'fontSize', 'lineHeight'], positive, POSITIVE),
  ...props(
    ['backgroundColor', 'borderColor', 'borderTopColor', 'borderBottomColor', 'shadowColor', 'color'],
    colour,
    COLOUR_WORDS,
  ),
  borderStyle: choice('solid', 'dotted', 'dashed'),
  shadowOffset: { read: offset, accepts: 'a record { "width": number, "height": number }' },
  ...props(['shadowOpacity', 'opacity'], unit, 'a number from 0 to 1'),
  overflow: choice('visible', 'hidden'),
  fontWeight: { read: weight, accepts: '"normal", "bold" or "100" to "900"' },
  fontStyle: choice('normal', 'italic'),
  textAlign: choice('auto', 'left', 'right', 'center', 'justify'),
  textAlignVertical: choice('auto', 'top', 'bottom', 'center'),
  letterSpacing: { read: number, accepts: NUMBER },
};

export const styleProperty = (name: string): StyleProperty | undefined =>
  Object.prototype.hasOwnProperty.call(STYLE_VOCABULARY, name) ? STYLE_VOCABULARY[name] : undefined;

export const isColour = (value: unknown): boolean => typeof value === 'string' && COLOUR.test(value.trim());
