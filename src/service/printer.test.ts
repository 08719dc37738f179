/*
 * Checks the two results made from the same receipt markup: the printer text, compared as
 * character codes because its commands hold an unprintable escape character, and the lines for a
 * print view, compared as aligned runs of bold and plain text.
 */
import { createPrinterText, receiptLines } from './printer';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const bytes = (text: string) => [...text].map((c) => c.charCodeAt(0));

// <AC> becomes 1b 61 31 (ESC a 1) and <BR> becomes 0a. Tags match in capitals only, so
// '<br><b>x</b>' passes through unchanged.
test.each([
  ['<AC><B>TOTAL</B><BR>', [0x1b, 0x61, 0x31, 0x1b, 0x47, 0x31, ...bytes('TOTAL'), 0x1b, 0x47, 0x30, 0x0a]],
  ['<AL>a<AR>b', [0x1b, 0x61, 0x30, 0x61, 0x1b, 0x61, 0x32, 0x62]],
  ['<br><b>x</b>', bytes('<br><b>x</b>')],
  ['line\nnext', bytes('line\nnext')],
])('%j', (markup, expected) => {
  expect(bytes(createPrinterText(markup))).toEqual(expected);
});

describe('receiptLines', () => {
  // Three <BR> give three lines: the empty line begun after the last one is dropped because it has
  // no parts.
  test.each([
    [
      '<AC><B>RECIBO</B><BR><AL>Paquete 0001<BR><AR>TOTAL 0.00<BR>',
      [
        { align: 'center', parts: [{ text: 'RECIBO', bold: true }] },
        { align: 'left', parts: [{ text: 'Paquete 0001', bold: false }] },
        { align: 'right', parts: [{ text: 'TOTAL 0.00', bold: false }] },
      ],
    ],
    // The alignment holds for the lines after it; an empty line stays; text after the last <BR> is a line.
    [
      '<AC>A<BR><BR>B <B>C</B> D',
      [
        { align: 'center', parts: [{ text: 'A', bold: false }] },
        { align: 'center', parts: [] },
        {
          align: 'center',
          parts: [
            { text: 'B ', bold: false },
            { text: 'C', bold: true },
            { text: ' D', bold: false },
          ],
        },
      ],
    ],
    ['', []],
  ])('%p', (markup, lines) => {
    expect(receiptLines(markup)).toEqual(lines);
  });
});
