/*
 * Checks that display texts survive the trip to the client: h writes the references, entityDecode
 * reads them back, and the result must equal the original text. Fixed samples pin the exact
 * spelling, random texts the round trip.
 */
import * as fc from 'fast-check';

import { entityDecode } from '../src/payload/decode';
import { escapeHtml, h } from './refs';

describe('h', () => {
  test.each([
    ['Envío & entrega', 'Env&iacute;o &amp; entrega'],
    ['Ñandú', '&#209;and&uacute;'],
    ['8½ – 9', '8&frac12; &ndash; 9'],
    ['a<br>b', 'a&lt;br&gt;b'],
    ['&lt; y &#34;', '&#38;lt; y &#38;#34;'],
  ])('%s → %s', (text, refs) => {
    expect(h(text)).toBe(refs);
  });

  // Pieces of references, so that random texts often contain something like "&lt;" or "&#34;" that
  // must not be decoded once too often.
  const tricky = fc.string({
    unit: fc.constantFrom(
      '&',
      '#',
      ';',
      'a',
      'm',
      'p',
      'l',
      't',
      '3',
      '4',
      'x',
      '2',
      'F',
      'á',
      'ñ',
      '<',
      '"',
      '\\',
      '😀',
    ),
  });
  test.each([
    ['tricky ampersands', tricky],
    ['any text', fc.string({ unit: 'binary' })],
  ])('the client decodes %s back to the text, and it stays readable JSON', (_, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(entityDecode({ [h(text)]: h(text) }, 'single')).toEqual({ [text]: text });
      }),
      { numRuns: 500 },
    );
  });

  test('only ASCII goes out', () => {
    // DEL (127) is outside this range too, so it must leave as "&#127;".
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => /^[\0-\x7e]*$/.test(h(text))));
  });
});

test('escapeHtml leaves no markup', () => {
  expect(escapeHtml(`<b onclick="x('y')">&</b>`)).toBe('&#60;b onclick=&#34;x(&#39;y&#39;)&#34;&#62;&#38;&#60;/b&#62;');
});
