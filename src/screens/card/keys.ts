import { isSet } from '../../service/theme';

/** A field with this value is not shown, adds no input and is not counted as one; it keeps its position. */
export const HIDDEN = '@#$**';

export const DISPLAY_KINDS = ['CENTER', 'CENTERNOH', 'TITULO', 'ICON', 'FLATICON'] as const;
export const GROUP_KINDS = ['SUBVIEWSTART', 'SUBVIEWEND'] as const;
export const ACTION_KINDS = ['BUTTON', 'MODAL', 'BTNPRINT', 'GOMAP'] as const;
export const FORM_KINDS = ['TXTINPUT', 'BUTTONSEND', 'LISTBOX', 'DATEPICKER', 'QRSCAN'] as const;

export type ActionKind = (typeof ACTION_KINDS)[number];
export type FormKind = (typeof FORM_KINDS)[number];

/** The field name (first piece) and kind (second piece) of a field key; later pieces name no kind. */
export function splitKey(key: string): { name: string; kind: string } {
  const pieces = key.split('_');
  return { name: pieces[0], kind: pieces[1] ?? '' };
}

export type ClassMap = Readonly<Record<string, unknown>>;

const own = (map: ClassMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** A class entry, absent unless the map holds it itself. */
export const classValue = (map: ClassMap, key: string): unknown => (own(map, key) ? map[key] : undefined);

/** A flag of the class map: present and not false, 0, null or "". */
export const flag = (map: ClassMap, key: string): boolean => isSet(classValue(map, key));

/** A flag compared with 1: the number or the text. */
export const flagOne = (map: ClassMap, key: string): boolean => {
  const v = classValue(map, key);
  return v === 1 || v === '1';
};

/** A class entry read as text; anything but text or a number counts as absent. */
export function classText(map: ClassMap, key: string): string | undefined {
  const v = classValue(map, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A field value as text: null and absent values are empty. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
