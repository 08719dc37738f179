/*
 * Compares receipt markup with the expected ESC/POS output as lists of character codes, since the
 * control characters would be invisible in text. Lower-case tags and plain line breaks must pass
 * through unchanged.
 */
import { createPrinterText } from './printer';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const bytes = (text: string) => [...text].map((c) => c.charCodeAt(0));

test.each([
  ['<AC><B>TOTAL</B><BR>', [0x1b, 0x61, 0x31, 0x1b, 0x47, 0x31, ...bytes('TOTAL'), 0x1b, 0x47, 0x30, 0x0a]],
  ['<AL>a<AR>b', [0x1b, 0x61, 0x30, 0x61, 0x1b, 0x61, 0x32, 0x62]],
  ['<br><b>x</b>', bytes('<br><b>x</b>')],
  ['line\nnext', bytes('line\nnext')],
])('%j', (markup, expected) => {
  expect(bytes(createPrinterText(markup))).toEqual(expected);
});
