// How a grid pages and what its selection collects, read the same way by the grid screen and by the checker.
import { isNumber } from '../lib/number';

/**
 * The page an answer holds: the envelope's `page`, else the class's `Page`, else 1. The bar shows it, and the
 * arrows and a refresh count from it, so the three never disagree when the answer gives only one of the two.
 */
export function heldPage(page: unknown, classPage: unknown): number {
  if (isNumber(page)) return Number(page);
  if (isNumber(classPage)) return Number(classPage);
  return 1;
}

/** A next page exists when the records are not fewer than `limitrecord`. */
export const hasNextPage = (totalrecord: unknown, limitrecord: unknown): boolean =>
  isNumber(totalrecord) && isNumber(limitrecord) && Number(totalrecord) >= Number(limitrecord);

/** The grid draws its paging bar only when its screen parameters hold `PAGE`. */
export const pagesOn = (params: Readonly<Record<string, unknown>>): boolean =>
  Object.prototype.hasOwnProperty.call(params, 'PAGE');

/** The row field a selected row contributes: `selectedValue`, else the row's `ItemID`. */
export const selectedField = (selection: Readonly<Record<string, unknown>>): string =>
  typeof selection.selectedValue === 'string' && selection.selectedValue !== '' ? selection.selectedValue : 'ItemID';
