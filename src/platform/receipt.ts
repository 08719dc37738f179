/*
 * Leaves printing to the caller's callback; the receipt lines go unused.
 */
import type { ReceiptLine } from './receiptContract';

export type { ReceiptLine } from './receiptContract';

export function printReceipt(_lines: ReceiptLine[], toPrintingApp: () => void): void {
  toPrintingApp();
}
