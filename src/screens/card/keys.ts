import { isSet } from '../../service/theme';

export {
  ACTION_KINDS,
  DISPLAY_KINDS,
  FORM_KINDS,
  GROUP_KINDS,
  HIDDEN,
  splitKey,
  type ActionKind,
  type FormKind,
} from '../../payload/fieldKinds';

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
