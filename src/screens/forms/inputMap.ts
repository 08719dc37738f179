import type { InputEntries } from './sendButton';

export const HIDDEN = '@#$**';
export const CAPTCHA_PARAM = 'CAPTCHAPAR';

const isOne = (v: unknown) => v === 1 || v === '1';
const valueText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export interface InputPlan {
  /** Text and date inputs in field order, and the captcha code at its button's place. */
  initial: [string, string][];
  /** The input count reached at each send button, by field key. */
  countAt: Record<string, number>;
  total: number;
}

/** The field name and kind of a field key ("Name_KIND_…"). */
export function splitKey(key: string): { name: string; kind: string } {
  const pieces = key.split('_');
  return { name: pieces[0], kind: pieces[1] ?? '' };
}

/** Counts the inputs and builds the initial input map of the first `rows` fields of a record. */
export function planInputs(
  record: Readonly<Record<string, unknown>> | null | undefined,
  rows: number,
  classes: Readonly<Record<string, unknown>>,
): InputPlan {
  const initial: [string, string][] = [];
  const countAt: Record<string, number> = {};
  let count = 0;
  const keys = Object.keys(record ?? {}).slice(0, Math.max(0, rows));
  for (const key of keys) {
    const value = valueText(record?.[key]);
    if (value === HIDDEN) continue;
    const { name, kind } = splitKey(key);
    switch (kind) {
      case 'TXTINPUT':
      case 'DATEPICKER':
        count++;
        initial.push([name, value === ' ' ? '' : value]);
        break;
      case 'LISTBOX':
      case 'QRSCAN':
        count++;
        break;
      case 'BUTTONSEND':
        if (value.length <= 2) break;
        if (isOne(classes[key + '_CAPTCHA'])) {
          count++;
          initial.push([CAPTCHA_PARAM, '']);
        }
        countAt[key] = count;
        break;
      default:
        break;
    }
  }
  return { initial, countAt, total: count };
}

/** The map with one entry set: changed in its place, or added at the end. */
export function setEntry(map: InputEntries, name: string, value: string): [string, string][] {
  const out = map.map(([n, v]) => [n, v] as [string, string]);
  const at = out.findIndex(([n]) => n === name);
  if (at >= 0) out[at][1] = value;
  else out.push([name, value]);
  return out;
}

/** Every entry emptied, order kept. */
export const emptied = (map: InputEntries): [string, string][] => map.map(([n]) => [n, ''] as [string, string]);

/** "next" from one input: the key after it, or nothing at the last input. */
export function nextInput(map: InputEntries, name: string, total: number): string | null {
  const at = map.findIndex(([n]) => n === name);
  if (at >= total - 1) return null;
  return map[at + 1]?.[0] ?? null;
}
