// Column layout of a grid row and of the column header, by width class.
import { getScreenNumber, isNumber } from '../../service/text';
import { recordOf, styleOf, type Style } from './style';

export type WidthClass = 'X' | 'Y' | 'Z';
const CLASSES: readonly WidthClass[] = ['X', 'Y', 'Z'];

/** X up to 481, Y up to 768, Z above; nothing while the width is unknown. */
export function widthClass(width: unknown): WidthClass | undefined {
  return CLASSES[getScreenNumber(width)];
}

export const COLUMN_LETTERS = ['i', 'a', 'b', 'c', 'd', 'e', 'f', 'g'] as const;
export type ColumnLetter = (typeof COLUMN_LETTERS)[number];

export interface Column {
  letter: ColumnLetter;
  flex: number;
}

/** The columns a card definition shows, the image column first. */
export function cardColumns(cardDef: Record<string, unknown>): Column[] {
  const out: Column[] = [];
  for (const letter of COLUMN_LETTERS) {
    const key = 'F' + letter;
    if (!Object.prototype.hasOwnProperty.call(cardDef, key)) continue;
    const v = cardDef[key];
    out.push({ letter, flex: isNumber(v) ? Number(v) : 1 });
  }
  return out;
}

export type RowLayout =
  { status: 'unknown' } | { status: 'error' } | { status: 'ok'; columns: Column[]; widthStyle?: Style };

const layouts = new WeakMap<object, Map<WidthClass, RowLayout>>();

/** What a row draws at this width: nothing yet, "Error" without a card definition, or its columns. */
export function rowLayout(cls: Record<string, unknown>, width: unknown): RowLayout {
  const wc = widthClass(width);
  if (!wc) return { status: 'unknown' };
  let byClass = layouts.get(cls);
  if (!byClass) layouts.set(cls, (byClass = new Map()));
  const known = byClass.get(wc);
  if (known) return known;
  const def = cls['CardDef' + wc];
  const layout: RowLayout =
    typeof def === 'object' && def !== null && !Array.isArray(def)
      ? { status: 'ok', columns: cardColumns(recordOf(def)), widthStyle: styleOf(cls['Class' + wc]) }
      : { status: 'error' };
  byClass.set(wc, layout);
  return layout;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== ' ' && typeof v !== 'object';

/** The texts of one column of a row, Data01 to Data05, those absent or a single blank left out. */
export function columnTexts(row: Record<string, unknown>, letter: ColumnLetter): { key: string; text: string }[] {
  const out: { key: string; text: string }[] = [];
  for (let n = 1; n <= 5; n++) {
    const key = `${letter}Data0${n}`;
    if (present(row[key])) out.push({ key, text: String(row[key]) });
  }
  return out;
}

export interface HeaderCell {
  letter: ColumnLetter;
  flex: number;
  text?: string;
  styles: (Style | undefined)[];
}

/** The column header's cells; none while the width is unknown or the width class has no card definition. */
export function headerCells(cls: Record<string, unknown>, width: unknown): HeaderCell[] {
  const layout = rowLayout(cls, width);
  if (layout.status !== 'ok') return [];
  const def = recordOf(cls['CardDef' + widthClass(width)]);
  const texts = recordOf(cls.Header);
  return layout.columns.map(({ letter, flex }) => {
    const t = texts['F' + letter];
    return {
      letter,
      flex,
      text: present(t) ? String(t) : undefined,
      styles: [styleOf(cls[letter + 'Class']), styleOf(def[letter + 'Data01'])],
    };
  });
}

/** The counter shows unless `ShowCounter` is 0, "0", false or a blank text. */
export function showsCounter(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (value === 0 || value === false) return false;
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0';
  return true;
}
