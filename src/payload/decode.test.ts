/*
 * Checks how character references in an answer are decoded, which answers count as a success, and
 * how a success is prepared for the screens. Fixed examples pin the odd cases, while random texts
 * and values are compared with a slow, literal model of the same decoding: the named table first,
 * then one decimal pass. The model also predicts when decoding has to throw, so both outcomes are
 * covered.
 */
import * as fc from 'fast-check';

import { ENTITY_TABLE, decodeReferences, decodeSuccessEnvelope, entityDecode, isSuccess } from './decode';

// The decoding as first described, literally: the table name after name, then the decimal pass.
function tablePass(text: string): string {
  let out = text;
  // Each name works on the result of the names before it, so the table's order is part of the
  // behaviour. `&amp;lt;` first becomes `&lt;` and then `<`, but `&amp;amp;lt;` stops at
  // `&amp;lt;` because the turn of amp is over.
  for (const [name, ch] of ENTITY_TABLE) out = out.split(`&${name};`).join(ch);
  return out;
}
/**
 * The output is not scanned again, so `&#38;lt;` ends as `&lt;`. Codes above 0x10ffff stay as
 * text, since `String.fromCodePoint` throws a RangeError for them.
 */
const decimalPass = (text: string) =>
  text.replace(/&#([0-9]+);/g, (m, d: string) => (Number(d) <= 0x10ffff ? String.fromCodePoint(Number(d)) : m));
// A decimal reference to a double quote, a backslash or a control character cannot go into JSON text.
const breaksJson = (text: string) =>
  [...tablePass(text).matchAll(/&#([0-9]+);/g)].some(([, d]) => Number(d) === 34 || Number(d) === 92 || Number(d) < 32);

/**
 * Broken fragments stand beside whole references so that joining them can form new ones: `&#`
 * followed by `34;` gives `&#34;`. Purely random text would hardly ever do that.
 */
const piece = fc.constantFrom(
  ...ENTITY_TABLE.map(([n]) => `&${n};`),
  '&amp;',
  '&',
  ';',
  'amp;',
  'lt;',
  '#',
  '&#',
  '65;',
  '38;',
  '34;',
  '10;',
  'x',
  '\\',
  '"',
);
const entityText = fc.array(fc.oneof(piece, fc.string({ maxLength: 3 })), { maxLength: 8 }).map((p) => p.join(''));
/**
 * Dictionary keys come from the same generator as texts, because names are decoded as well as
 * values.
 */
const { value: jsonLike } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    entityText,
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(entityText, tie('value'), { maxKeys: 4 }),
  ),
}));

describe('entityDecode', () => {
  test.each([
    ['encoded ampersand before lt; decodes twice', 'a &amp;lt; b', 'a < b'],
    ['encoded ampersand before quot; gives the right quotation mark', '&amp;quot;', '\u201D'],
    ['quot is not the ASCII double quote', '&quot;x&quot;', '\u201Dx\u201D'],
    ['decimal 65 is A', '&#65;', 'A'],
    ['hexadecimal outside the table stays', '&#x41;', '&#x41;'],
    ['the two hexadecimal names of the table', '&#x27;&#x2F;', "'/"],
    ['names are case-sensitive', '&Aacute;&aacute;&AACUTE;', 'Áá&AACUTE;'],
    ['nbsp is a plain blank', 'a&nbsp;b', 'a b'],
    ['ndash and frac12', '1&frac12;&ndash;2', '1½\u20132'],
    ['ampersand twice encoded decodes once', '&amp;amp;lt;', '&amp;lt;'],
    ['encoded ampersand before a decimal reference', '&amp;#65;', 'A'],
    ['decoded decimal ampersand is not decoded again', '&#38;lt;', '&lt;'],
    ['a code beyond Unicode stays', '&#99999999;', '&#99999999;'],
  ])('%s', (_name, input, expected) => {
    expect(entityDecode(input, 'single')).toBe(expected);
  });

  test('decodes names and values alike, element by element, in list mode', () => {
    expect(entityDecode([{ 'Pa&iacute;s': 'Per&uacute;' }, { n: 1 }], 'list')).toEqual([{ País: 'Perú' }, { n: 1 }]);
  });

  test('single mode decodes one record', () => {
    expect(entityDecode({ DEFAULT_LABEL: { color: '&lt;b&gt;' } }, 'single')).toEqual({
      DEFAULT_LABEL: { color: '<b>' },
    });
  });

  // The third row would read as a valid `\n` escape once decoded, yet it must be refused like a
  // lone backslash.
  test.each([
    ['a double quote', '&#34;'],
    ['a backslash', '&#92;'],
    ['a backslash before a valid escape', '&#92;n'],
    ['a control character', '&#10;'],
    ['a double quote after an encoded ampersand', '&amp;#34;'],
  ])('a decimal reference to %s makes the text unreadable', (_name, ref) => {
    expect(() => entityDecode([{ a: `x${ref}y` }], 'list')).toThrow(SyntaxError);
  });

  test('a name "__proto__" stays a plain key', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas a plain assignment while copying
    // would change the object's prototype and lose the entry.
    const out = entityDecode(JSON.parse('{"__proto__": {"x": "&lt;"}}'), 'single') as object;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ x: '<' });
  });

  test('list mode refuses what is not a list', () => {
    expect(() => entityDecode({ a: 1 }, 'list')).toThrow(TypeError);
  });

  test('one scan equals the table applied name by name, then the decimal pass', () => {
    fc.assert(
      fc.property(entityText, (text) => {
        if (breaksJson(text)) expect(() => decodeReferences(text)).toThrow(SyntaxError);
        else expect(decodeReferences(text)).toBe(decimalPass(tablePass(text)));
      }),
      { numRuns: 3000 },
    );
  });

  test('decoding a value equals decoding its JSON text and reading it back', () => {
    fc.assert(
      fc.property(jsonLike, (value) => {
        // The expected side is read back from this text, so it holds what JSON makes of a value: a
        // NaN from `fc.double()` is null there.
        const text = JSON.stringify(value);
        if (breaksJson(text)) expect(() => entityDecode(value, 'single')).toThrow(SyntaxError);
        else expect(entityDecode(value, 'single')).toEqual(JSON.parse(decimalPass(tablePass(text))));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('isSuccess', () => {
  // 2 and 'yes' pass, so the value need not be 1 or true. Null counts like a missing field, and a
  // blank text counts like 0.
  test.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['yes', true],
    [null, true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
  ])('success %p → %p', (success, expected) => {
    expect(isSuccess({ success })).toBe(expected);
  });

  test('a missing success is a success', () => {
    expect(isSuccess({ responseObject: [] })).toBe(true);
  });

  test.each([[null], ['text'], [3]])('%p is not an envelope', (body) => {
    expect(isSuccess(body)).toBe(false);
  });
});

describe('decodeSuccessEnvelope', () => {
  test('tags with key and kind and decodes both payloads', () => {
    const out = decodeSuccessEnvelope(
      { success: 1, responseObject: [{ a: '&lt;' }], PARCLA: { b: '&gt;' }, totalrecord: 1 },
      { cacheKey: 7, menuType: 'GRID' },
    );
    expect(out).toEqual({
      success: 1,
      responseObject: [{ a: '<' }],
      PARCLA: { b: '>' },
      totalrecord: 1,
      cacheKey: 7,
      menuType: 'GRID',
    });
  });

  // What matters is that the key is present: these values give an empty class and the rows are
  // still decoded, while an absent PARCLA throws, as the next table shows.
  test.each([null, 'estilos', 0, [{ a: 1 }]])(
    'a PARCLA that is present but no record (%j) is an empty class',
    (cls) => {
      const out = decodeSuccessEnvelope(
        { responseObject: [{ a: '&lt;' }], PARCLA: cls as never },
        { cacheKey: 1, menuType: 'GRID' },
      );
      expect(out.PARCLA).toEqual({});
      expect(out.responseObject).toEqual([{ a: '<' }]);
    },
  );

  test.each([
    ['without PARCLA', { responseObject: [] }],
    ['without responseObject', { PARCLA: {} }],
    ['with a record as responseObject', { responseObject: {}, PARCLA: {} }],
  ])('a success %s is refused', (_name, envelope) => {
    expect(() => decodeSuccessEnvelope(envelope as never, { cacheKey: 0, menuType: 'GRID' })).toThrow();
  });
});
