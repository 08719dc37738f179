import type { Implements } from '../../platform/twin';

export interface CssLengthsAdapter {
  /** Whether the layout takes every CSS length in a style (the browser) or points and percentages only. */
  CSS_LENGTHS: boolean;
}

export type CssLengthsTwin = Implements<typeof import('./cssLengths'), CssLengthsAdapter>;
