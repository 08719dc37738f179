// The size parameters of the web page and chart screens, read the same way by the screens and by the checker.
import { isNumber } from '../lib/number';

/** A web page side (`APPWIDTH`, `APPHEIGHT`): a positive number of points; anything else fills the space. */
export const pagePoints = (value: string | undefined): number | undefined =>
  value !== undefined && isNumber(value) && Number(value) > 0 ? Number(value) : undefined;

export type ChartSide = number | string;

// A number and a unit, nothing else: the size is rebuilt from these two pieces.
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|ex|ch|vw|vh|vmin|vmax|cm|mm|q|in|pt|pc|%)$/i;

/**
 * A chart side (`APPWIDTH`, `APPGEIGHT`): points, pixels or a percentage, and where the view takes them
 * (`cssLengths`, the web) any other CSS length; undefined when the chart keeps its own size.
 */
export function chartSide(value: string | undefined, cssLengths: boolean): ChartSide | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (isNumber(text) && Number(text) >= 0) return Number(text);
  const length = LENGTH.exec(text);
  if (!length) return undefined;
  const amount = length[1];
  const unit = length[2].toLowerCase();
  if (unit === 'px') return Number(amount);
  if (unit === '%') return `${amount}%`;
  return cssLengths ? amount + unit : undefined;
}
