import { log } from '../lib/log';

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
