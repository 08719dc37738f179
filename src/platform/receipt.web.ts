// The browser's print dialog over a print view of the receipt: everything else of the page is left out of the
// printout by a constructed style sheet (the page's content policy refuses inline styles), which goes after.
import type { ReceiptLine } from './receiptContract';

export type { ReceiptLine } from './receiptContract';

const VIEW_ID = 'receipt-print-view';
const PRINT_ONLY = `@media screen { #${VIEW_ID} { display: none; } }
@media print { body > :not(#${VIEW_ID}) { display: none !important; } #${VIEW_ID} { font-family: monospace; font-size: 12pt; } }`;

export function printReceipt(lines: ReceiptLine[], _toPrintingApp: () => void): void {
  document.getElementById(VIEW_ID)?.remove();
  const view = document.createElement('div');
  view.id = VIEW_ID;
  view.setAttribute('aria-hidden', 'true');
  for (const line of lines) {
    const row = document.createElement('div');
    row.style.textAlign = line.align;
    row.style.minHeight = '1em';
    for (const part of line.parts) {
      const piece = document.createElement(part.bold ? 'strong' : 'span');
      piece.textContent = part.text;
      row.appendChild(piece);
    }
    view.appendChild(row);
  }
  document.body.appendChild(view);
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(PRINT_ONLY);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  const done = () => {
    view.remove();
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  };
  window.addEventListener('afterprint', done, { once: true });
  window.print();
}
