import type { Implements } from './twin';

export interface HistoryHoldAdapter {
  /**
   * Holds the browser's history where it is: back and forward change neither the address nor the page's
   * navigation until the returned release is called. Phones have no such history.
   */
  holdHistory(): () => void;
}

export type HistoryHoldTwin = Implements<typeof import('./historyHold'), HistoryHoldAdapter>;
