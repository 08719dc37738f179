import type { Implements } from './twin';

/** One line of a receipt as a print view draws it: its alignment and its pieces, bold or not. */
export interface ReceiptLine {
  align: 'left' | 'center' | 'right';
  parts: { text: string; bold: boolean }[];
}

export interface ReceiptAdapter {
  /**
   * Prints a receipt: the phones hand it to the receipt-printing application (`toPrintingApp`), the web, which has
   * none, shows the browser's print dialog over a print view of the same lines.
   */
  printReceipt(lines: ReceiptLine[], toPrintingApp: () => void): void;
}

export type ReceiptTwin = Implements<typeof import('./receipt'), ReceiptAdapter>;
