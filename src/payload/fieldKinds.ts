// The field kinds of a detail answer's field record, read by the card that draws them and by the checker.

/** A field with this value is not shown, adds no input and is not counted as one; it keeps its position. */
export const HIDDEN = '@#$**';

export const DISPLAY_KINDS = ['CENTER', 'CENTERNOH', 'TITULO', 'ICON', 'FLATICON'] as const;
export const GROUP_KINDS = ['SUBVIEWSTART', 'SUBVIEWEND'] as const;
export const ACTION_KINDS = ['BUTTON', 'MODAL', 'BTNPRINT', 'GOMAP'] as const;
export const FORM_KINDS = ['TXTINPUT', 'BUTTONSEND', 'LISTBOX', 'DATEPICKER', 'QRSCAN'] as const;
export const FIELD_KINDS = [...DISPLAY_KINDS, ...GROUP_KINDS, ...ACTION_KINDS, ...FORM_KINDS] as const;
/** The kinds that add an entry to the input map. */
export const INPUT_KINDS: readonly string[] = ['TXTINPUT', 'LISTBOX', 'DATEPICKER', 'QRSCAN'];

export type ActionKind = (typeof ACTION_KINDS)[number];
export type FormKind = (typeof FORM_KINDS)[number];
export type FieldKind = (typeof FIELD_KINDS)[number];

/** The field name (first piece) and kind (second piece) of a field key; later pieces name no kind. */
export function splitKey(key: string): { name: string; kind: string } {
  const pieces = key.split('_');
  return { name: pieces[0], kind: pieces[1] ?? '' };
}
