import type { HoldHistory } from './historyHoldContract';

export const holdHistory: HoldHistory = () => () => undefined;
