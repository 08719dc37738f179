import type { z } from 'zod';

import type { Report } from './findings';

/** What a kind's answer may hold, and the rules the schema alone cannot say. */
export interface KindCheck {
  kind: string;
  title: string;
  schema: z.ZodType;
  /** Runs on an answer that passed the schema; `item` is the menu item that opened it, when known. */
  lint(answer: Record<string, unknown>, r: Report, item?: Record<string, unknown>): void;
}
