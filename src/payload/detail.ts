import { z } from './zod';

import { answerOf } from './envelope';
import { FIELD_KINDS, HIDDEN, INPUT_KINDS, splitKey } from './fieldKinds';
import { has, isNumeric, isRecord, record, say } from './forms';
import type { Report } from './findings';
import type { KindCheck } from './kind';
import { lintColour, lintStyle, type Path } from './lint';

export const fieldRecord = z
  .record(
    z.string().meta({ description: 'field key: name, "_", kind (Nombre, Total_TITULO, Correo_TXTINPUT)' }),
    z.union([z.string(), z.number(), z.boolean(), z.null()]).meta({
      description: 'the field value as text; null is empty, "@#$**" hides the field',
    }),
  )
  .meta({ title: 'Field record', description: 'the card: one row per key, in order, drawn by the kind its key names' });

export const detailClass = record.meta({
  title: 'Detail style-class map',
  description:
    'style records, flags and texts under keys formed from field keys (K_CARD, cardK, K_LABEL …), DETAIL and DEFAULT_…',
});

export const detailAnswer = answerOf(
  z.union(
    [fieldRecord, record],
    say('this element is no record, so the card has no fields', 'send the field record as a JSON object'),
  ),
  detailClass,
  'a card: its field record first',
).meta({
  title: 'DETAIL answer',
});

/** Suffixes of K whose value is a style record, by the kinds that read them. */
const STYLE_SUFFIXES = [
  '',
  '_CARD',
  '_TEXT',
  '_CAMPO',
  '_LABEL_STYLE',
  '_STYLE',
  '_CONTAINER',
  '_CAMPO_TEXT',
  '_VALUE',
  '_VALUE_TEXT',
];
const OTHER_SUFFIXES = [
  '_CARD_CLEAN',
  '-icon',
  '_ICONTYPE',
  '_LABEL',
  '_REQUIRED',
  '_PLACEHOLDER',
  '_PROPS',
  '_CAPTCHA',
  '_CONFIRM',
  '_CONFIRM_TITLE',
  '_CONFIRM_CANCEL',
  '_CONFIRM_OK',
  '_CLEANINPUT',
  '_DEFAULT',
  '_TEXTO',
  '_REGEX',
  '_TYPE',
  '_SIZE',
  '_COLOR',
  'CONTAINER_CLEAN',
  '_CAMPO_CLEAN',
  '_CAMPO_TEXT_CLEAN',
  '_VALUE_CLEAN',
];
const VALIDATION = [
  '_TXTINPUT_REGEX',
  '_TXTINPUT_ERROR',
  '_TXTINPUT_REQUIRED',
  '_TXTINPUT_LABEL',
  '_TXTINPUT_PLACEHOLDER',
];
const DEFAULT_STYLES = [
  'DEFAULT_CONTAINER',
  'DEFAULT_CAMPO',
  'DEFAULT_CAMPO_TEXT',
  'DEFAULT_VALUE',
  'DEFAULT_VALUE_TEXT',
];
const DEFAULT_OTHER = [
  'DEFAULT_COLOR1',
  'DEFAULT_COLOR2',
  'DEFAULT_CONTAINER_CLEAN',
  'DEFAULT_CAMPO_CLEAN',
  'DEFAULT_CAMPO_TEXT_CLEAN',
  'DEFAULT_VALUE_CLEAN',
];

/** Which class keys the card reads for these field keys, and which of them are style records. */
export function classKeys(fieldKeys: readonly string[]): { styles: Set<string>; others: Set<string> } {
  const styles = new Set<string>(['DETAIL', ...DEFAULT_STYLES]);
  const others = new Set<string>(DEFAULT_OTHER);
  let depth = 0;
  let deepest = 0;
  for (const key of fieldKeys) {
    const { name, kind } = splitKey(key);
    for (const s of STYLE_SUFFIXES) styles.add(key + s);
    styles.add('card' + key);
    styles.add('text' + key);
    for (const s of OTHER_SUFFIXES) others.add(key + s);
    for (const s of VALIDATION) others.add(name + s);
    if (kind === 'SUBVIEWSTART') deepest = Math.max(deepest, ++depth);
    if (kind === 'SUBVIEWEND' && depth > 0) {
      depth--;
      styles.add(name + '_SUBVIEW');
      others.add(name + '_SUBVIEW_SHADOW');
    }
  }
  for (let d = 1; d <= deepest; d++) {
    const b = `${d}_SUBVIEW_`;
    others.add(`${d}_SUBVIEW_DEFAULT`);
    for (const s of DEFAULT_STYLES) styles.add(b + s);
    for (const s of DEFAULT_OTHER) others.add(b + s);
  }
  return { styles, others };
}

const valueText = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'object' ? undefined : String(v));

function lintField(key: string, value: unknown, path: Path, r: Report) {
  const { kind } = splitKey(key);
  const text = valueText(value);
  if (text === undefined) {
    r.warning(
      path,
      'a field value must be text; the client shows this one as empty',
      'give the value as text or a number',
    );
    return;
  }
  if (text === HIDDEN) return;
  const known = (FIELD_KINDS as readonly string[]).includes(kind);
  if (!known && /^[A-Z]{3,}$/.test(kind)) {
    r.warning(
      path,
      `"${kind}" is no field kind, so the field is drawn as plain text (name and value)`,
      `use one of ${FIELD_KINDS.join(', ')}, or drop the kind piece`,
    );
    return;
  }
  if (['ICON', 'BUTTON', 'MODAL', 'BUTTONSEND'].includes(kind) && text.trim() === '') {
    r.note(path, `a ${kind} field without a value is not drawn`, 'nothing to fix if the field is meant to stay hidden');
  } else if (['ICON', 'BUTTON', 'MODAL', 'BUTTONSEND'].includes(kind) && text.length <= 2) {
    r.warning(
      path,
      `a ${kind} field with a value of 2 characters or fewer is not drawn`,
      kind === 'ICON' ? 'give the picture address' : 'give the request suffix of the action',
    );
  }
  if (kind === 'BUTTON' && text.length > 2 && !/(^|&)MenuType=/i.test(text)) {
    r.warning(
      path,
      'the link button reads the kind of the screen it opens from MenuType in its value; without it the placeholder opens',
      'add "&MenuType=KIND" (and "&CacheKey=…") to the value',
    );
  }
  if (kind === 'GOMAP') {
    const [lat, lon] = text.split('|');
    if (!isNumeric(lat) || !isNumeric(lon))
      r.warning(
        path,
        'the map button opens the maps application at a position it cannot read',
        'give latitude, "|" and longitude, such as "12.13|-86.25"',
      );
  }
  if (
    kind === 'DATEPICKER' &&
    text !== ' ' &&
    text !== '' &&
    !/^\d{4}-\d{2}-\d{2}/.test(text) &&
    Number.isNaN(Date.parse(text))
  ) {
    r.warning(
      path,
      `the date field cannot read ${JSON.stringify(text)} and starts at today`,
      'give the date as YYYY-MM-DD, or " " for today',
    );
  }
}

function lint(answer: Record<string, unknown>, r: Report) {
  const rows = Array.isArray(answer.responseObject) ? answer.responseObject : [];
  const cls = isRecord(answer.PARCLA) ? answer.PARCLA : {};
  const first = rows[0];
  if (!isRecord(first)) {
    if (rows.length === 0)
      r.warning(
        ['responseObject'],
        'the card has no field record and draws an empty frame',
        'send the field record as the first element of responseObject',
      );
    return;
  }
  if (rows.length > 1)
    r.note(['responseObject', 1], 'the card shows only the first record; the others are ignored', 'send one record');
  const keys = Object.keys(first);
  const total = answer.totalfield;
  if (isNumeric(total) && Number(total) < keys.length) {
    r.warning(
      ['totalfield'],
      `only the first ${Number(total)} of ${keys.length} fields are drawn; "${keys[Math.max(0, Math.floor(Number(total)))]}" and the rest are not`,
      `send totalfield ${keys.length}, or remove the fields after it`,
    );
  }
  const open: string[] = [];
  keys.forEach((key) => {
    const path = ['responseObject', 0, key];
    lintField(key, first[key], path, r);
    const { kind } = splitKey(key);
    if (kind === 'SUBVIEWSTART') open.push(key);
    if (kind === 'SUBVIEWEND' && !open.pop())
      r.warning(path, 'a group end without a start is ignored', 'add a SUBVIEWSTART field before it, or remove it');
  });
  for (const key of open)
    r.warning(
      ['responseObject', 0, key],
      'this group is never closed; the client closes it after the last field',
      'add a SUBVIEWEND field where the group ends',
    );
  const { styles, others } = classKeys(keys);
  for (const [key, value] of Object.entries(cls)) {
    const path = ['PARCLA', key];
    if (styles.has(key)) lintStyle(value, path, r);
    else if (/(^|_)DEFAULT_COLOR[12]$/.test(key) || key.endsWith('_COLOR')) lintColour(value, path, r);
    else if (key.endsWith('_TXTINPUT_REGEX')) lintPattern(value, path, r);
    else if (!others.has(key))
      r.note(
        path,
        'no field of the card reads this class key',
        'remove it, or check that it is formed from a field key of the record',
      );
  }
  for (const key of keys) {
    const { name, kind } = splitKey(key);
    if (INPUT_KINDS.includes(kind) && has(cls, name + '_TXTINPUT_REGEX') && !has(cls, name + '_TXTINPUT_ERROR')) {
      r.note(
        ['PARCLA', name + '_TXTINPUT_ERROR'],
        'a value that fails the pattern is reported as "Error en campo"',
        `give ${name}_TXTINPUT_ERROR, the message to show`,
      );
    }
  }
}

function lintPattern(value: unknown, path: Path, r: Report) {
  try {
    new RegExp(String(value));
  } catch {
    r.warning(
      path,
      'the pattern is no valid regular expression, so every value typed into the field is refused',
      'give a valid pattern, such as "^[0-9]{8}$"',
    );
  }
}

export const DETAIL: KindCheck = { kind: 'DETAIL', title: 'Detail card', schema: detailAnswer, lint };
