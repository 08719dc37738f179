// The style properties the screens take from the service, with the sort of value each accepts. The screens'
// style mapping keeps a record's good values by them; the checker says by them which values the client drops.
// Plain code and kept small: it is part of the start-up bundle (the checker's words are in styleWords.ts).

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
export const STYLE_VOCABULARY: Readonly<Record<string, Reader>> = {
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

export const styleProperty = (name: string): Reader | undefined =>
  Object.prototype.hasOwnProperty.call(STYLE_VOCABULARY, name) ? STYLE_VOCABULARY[name] : undefined;
