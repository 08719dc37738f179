import { z } from './zod';

import { failureAnswer } from './envelope';
import { KINDS } from './kinds';
import { menuItem } from './menuItem';
import { theme } from './theme';

/** The published JSON Schema files, by file name: one per kind, the menu item, the theme and a refusal. */
export function payloadJsonSchemas(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const put = (name: string, schema: z.ZodType) => {
    out[`${name}.schema.json`] = z.toJSONSchema(schema, { unrepresentable: 'any' });
  };
  for (const check of Object.values(KINDS)) put(check.kind, check.schema);
  put('menu-item', menuItem);
  put('theme', theme);
  put('refusal', failureAnswer);
  return out;
}

export const jsonText = (schema: unknown) => JSON.stringify(schema, null, 2) + '\n';
