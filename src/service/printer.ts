import { log } from '../lib/log';
import type { ReceiptLine } from '../platform/receiptContract';

const ESC = '\x1b';
const TAGS: readonly [string, string][] = [
  ['<BR>', '\n'],
  ['<AL>', `${ESC}a0`],
  ['<AR>', `${ESC}a2`],
  ['<AC>', `${ESC}a1`],
  ['<B>', `${ESC}G1`],
  ['</B>', `${ESC}G0`],
];

const SAMPLE_RECEIPT = '<AC><B>RECIBO</B><BR><AL>Paquete 0001<BR><AR>TOTAL 0.00<BR>';

/** Turns the service's receipt markup into ESC/POS commands for the printing application. */
export function createPrinterText(text: string): string {
  let out = String(text ?? '');
  for (const [tag, command] of TAGS) out = out.split(tag).join(command);
  log('[PRINTER]', SAMPLE_RECEIPT, out);
  return out;
}

const ALIGN = { '<AL>': 'left', '<AC>': 'center', '<AR>': 'right' } as const;

/**
 * The same markup as lines for a print view: <BR> ends a line, <AL>/<AC>/<AR> set the alignment from there on
 * (as the printer's commands do), <B>…</B> makes bold; any other text is printed as it stands.
 */
export function receiptLines(text: string): ReceiptLine[] {
  const lines: ReceiptLine[] = [];
  let align: ReceiptLine['align'] = 'left';
  let bold = false;
  let line: ReceiptLine = { align, parts: [] };
  for (const token of String(text ?? '').split(/(<BR>|<AL>|<AC>|<AR>|<B>|<\/B>)/)) {
    if (token === '') continue;
    if (token === '<BR>') {
      lines.push(line);
      line = { align, parts: [] };
    } else if (token in ALIGN) {
      align = ALIGN[token as keyof typeof ALIGN];
      line.align = align;
    } else if (token === '<B>' || token === '</B>') bold = token === '<B>';
    else line.parts.push({ text: token, bold });
  }
  if (line.parts.length > 0) lines.push(line);
  return lines;
}
