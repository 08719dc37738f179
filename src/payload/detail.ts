/*
 * Checks the answer behind a detail card in two layers. The schema settles the shape, and `lint`
 * then reports fields and class keys that would be drawn differently, left out or never read. It
 * takes the first row as the field record, whose keys drive the rest: `splitKey` gives the kind
 * for `lintField` and for the group nesting, and `classKeys` derives from the same keys the names
 * PARCLA may use. Results go into the Report handed in; nothing is returned.
 */
import { z } from './zod';

import { meansToday, parseDay } from './calendarDay';
import { answerOf } from './envelope';
import { FIELD_KINDS, HIDDEN, INPUT_KINDS, splitKey } from './fieldKinds';
import { has, isNumeric, isRecord, record, say } from './forms';
import type { Report } from './findings';
import type { KindCheck } from './kind';
import { lintColour, lintStyle, type Path } from './lint';

/**
 * Values are scalars here, yet a row with a nested value still passes `detailAnswer` through the
 * looser second member of its union; `lintField` then reports that field under its own path.
 */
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
    say(
      'este elemento no es un registro, así que la tarjeta no tiene campos',
      'envíe el registro de campos como un objeto JSON',
    ),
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
/**
 * Joined to the full field key exactly as they stand: "Total_TITULO" gives "Total_TITULO_LABEL",
 * and the entry without a leading "_" gives "Total_TITULOCONTAINER_CLEAN".
 */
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
/**
 * Joined to the field name alone, with TXTINPUT fixed whatever the kind: "Ciudad_LISTBOX" is
 * validated through "Ciudad_TXTINPUT_REQUIRED".
 */
const VALIDATION = [
  '_TXTINPUT_REGEX',
  '_TXTINPUT_ERROR',
  '_TXTINPUT_REQUIRED',
  '_TXTINPUT_LABEL',
  '_TXTINPUT_PLACEHOLDER',
];
/**
 * `classKeys` uses these bare for the card and again behind a depth prefix for groups, as in
 * "1_SUBVIEW_DEFAULT_CAMPO".
 */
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
  // `depth` counts the groups open at this point, `deepest` the greatest nesting met: two groups
  // side by side leave it at 1, one inside the other makes it 2.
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
    // The guard keeps `depth` from going below 0, so an end without a start adds no group keys.
    // Those keys take the name of the end field, not of the start: "Datos_SUBVIEWEND" adds
    // "Datos_SUBVIEW".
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

/**
 * Undefined marks a list or record, which has no text form here; a missing value becomes "" and
 * false becomes "false".
 */
const valueText = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'object' ? undefined : String(v));

function lintField(key: string, value: unknown, path: Path, r: Report) {
  const { kind } = splitKey(key);
  const text = valueText(value);
  if (text === undefined) {
    r.warning(
      path,
      'el valor de un campo debe ser un texto; el cliente muestra este vacío',
      'dé el valor como texto o número',
    );
    return;
  }
  // Must precede the kind checks, or the hiding marker would be judged as a position, a date or a
  // request suffix.
  if (text === HIDDEN) return;
  const known = (FIELD_KINDS as readonly string[]).includes(kind);
  // A second piece counts as a mistaken kind when it is three or more capitals: "Total_TITLO" is
  // reported, while "Total_neto" and plain "Total" are not.
  if (!known && /^[A-Z]{3,}$/.test(kind)) {
    r.warning(
      path,
      `"${kind}" no es un tipo de campo, así que el campo se dibuja como texto (nombre y valor)`,
      `use uno de ${FIELD_KINDS.join(', ')}, o quite la parte del tipo`,
    );
    return;
  }
  // Blank text is tested before length, since it is a way to hide the field: " " gets a note, "ab"
  // a warning.
  if (['ICON', 'BUTTON', 'MODAL', 'BUTTONSEND'].includes(kind) && text.trim() === '') {
    r.note(path, `un campo ${kind} sin valor no se dibuja`, 'nada que arreglar si el campo debe quedar oculto');
  } else if (['ICON', 'BUTTON', 'MODAL', 'BUTTONSEND'].includes(kind) && text.length <= 2) {
    r.warning(
      path,
      `un campo ${kind} con un valor de 2 caracteres o menos no se dibuja`,
      kind === 'ICON' ? 'dé la dirección de la imagen' : 'dé el sufijo de petición de la acción',
    );
  }
  // The length test leaves shorter values to the warning above. MenuType must open the value or
  // follow "&", so "XMenuType=GRID" does not count.
  if (kind === 'BUTTON' && text.length > 2 && !/(^|&)MenuType=/i.test(text)) {
    r.warning(
      path,
      'el botón de enlace lee el tipo de la pantalla que abre del MenuType de su valor; sin él se abre el marcador',
      'añada "&MenuType=TIPO" (y "&CacheKey=…") al valor',
    );
  }
  // A value without "|" leaves `lon` undefined, which `isNumeric` rejects; pieces after a second
  // "|" are not looked at.
  if (kind === 'GOMAP') {
    const [lat, lon] = text.split('|');
    if (!isNumeric(lat) || !isNumeric(lon))
      r.warning(
        path,
        'el botón de mapa abre la aplicación de mapas en una posición que no puede leer',
        'dé la latitud, "|" y la longitud, como "12.13|-86.25"',
      );
  }
  if (kind === 'DATEPICKER' && !meansToday(text) && !parseDay(text)) {
    r.warning(
      path,
      `el campo de fecha no puede leer ${JSON.stringify(text)} y empieza en la fecha de hoy, que es la que envía`,
      'dé el día como AAAA-MM-DD (o AAAAMMDD), o " " para hoy',
    );
  }
}

function lint(answer: Record<string, unknown>, r: Report) {
  const rows = Array.isArray(answer.responseObject) ? answer.responseObject : [];
  const cls = isRecord(answer.PARCLA) ? answer.PARCLA : {};
  const first = rows[0];
  // A first row that is present but no record gets no warning here, because the row union of the
  // schema has its own message for it.
  if (!isRecord(first)) {
    if (rows.length === 0)
      r.warning(
        ['responseObject'],
        'la tarjeta no tiene registro de campos y dibuja un marco vacío',
        'envíe el registro de campos como primer elemento de responseObject',
      );
    return;
  }
  if (rows.length > 1)
    r.note(
      ['responseObject', 1],
      'la tarjeta muestra solo el primer registro; los demás no se leen',
      'envíe un registro',
    );
  // This order decides which fields totalfield cuts and how groups nest. Integer-like keys such as
  // "7" come before the others, whatever their place in the JSON.
  const keys = Object.keys(first);
  const total = answer.totalfield;
  // With totalfield 2 and keys A, B, C the message names keys[2], C, as the first field left out.
  // Rounding down and the lower bound of 0 keep the index usable for 1.5 or -1.
  if (isNumeric(total) && Number(total) < keys.length) {
    r.warning(
      ['totalfield'],
      `solo se dibujan los primeros ${Number(total)} de ${keys.length} campos; "${keys[Math.max(0, Math.floor(Number(total)))]}" y los siguientes no`,
      `envíe totalfield ${keys.length}, o quite los campos que siguen`,
    );
  }
  // A stack of group starts: an end pops the latest one, popping an empty stack is an end without
  // a start, and what remains after the loop was never closed.
  const open: string[] = [];
  keys.forEach((key) => {
    const path = ['responseObject', 0, key];
    lintField(key, first[key], path, r);
    const { kind } = splitKey(key);
    if (kind === 'SUBVIEWSTART') open.push(key);
    if (kind === 'SUBVIEWEND' && !open.pop())
      r.warning(
        path,
        'un fin de grupo sin comienzo no se tiene en cuenta',
        'añada antes un campo SUBVIEWSTART, o quítelo',
      );
  });
  for (const key of open)
    r.warning(
      ['responseObject', 0, key],
      'este grupo nunca se cierra; el cliente lo cierra tras el último campo',
      'añada un campo SUBVIEWEND donde acaba el grupo',
    );
  const { styles, others } = classKeys(keys);
  for (const [key, value] of Object.entries(cls)) {
    const path = ['PARCLA', key];
    // The first match decides. Colours and patterns are recognised by their ending, before
    // `others` is consulted, so that their values are checked and not just their names.
    if (styles.has(key)) lintStyle(value, path, r);
    else if (/(^|_)DEFAULT_COLOR[12]$/.test(key) || key.endsWith('_COLOR')) lintColour(value, path, r);
    else if (key.endsWith('_TXTINPUT_REGEX')) lintPattern(value, path, r);
    else if (!others.has(key))
      r.note(
        path,
        'ningún campo de la tarjeta lee esta clave de clase',
        'quítela, o revise que se forme a partir de una clave de campo del registro',
      );
  }
  for (const key of keys) {
    const { name, kind } = splitKey(key);
    const mark = cls[key + '_REQUIRED'];
    // The asterisk follows the full key, the send button the name with "_TXTINPUT_REQUIRED". For
    // "Ciudad_TXTINPUT" both are the same key, hence the exclusion; for "Ciudad_LISTBOX" they
    // differ, and one can be set without the other.
    if (
      kind !== 'TXTINPUT' &&
      INPUT_KINDS.includes(kind) &&
      (mark === 1 || mark === '1') &&
      !has(cls, name + '_TXTINPUT_REQUIRED')
    )
      r.warning(
        ['PARCLA', key + '_REQUIRED'],
        `la etiqueta muestra el " *" rojo, pero el botón de envío solo exige ${name}_TXTINPUT_REQUIRED: un ${name} vacío se envía`,
        `añada "${name}_TXTINPUT_REQUIRED": 1 (las claves de validación llevan "_TXTINPUT_" en todo campo, sea del tipo que sea)`,
      );
    if (INPUT_KINDS.includes(kind) && has(cls, name + '_TXTINPUT_REGEX') && !has(cls, name + '_TXTINPUT_ERROR')) {
      r.note(
        ['PARCLA', name + '_TXTINPUT_ERROR'],
        'un valor que no cumple el patrón se informa como "Error en campo"',
        `dé ${name}_TXTINPUT_ERROR, el mensaje que se muestra`,
      );
    }
  }
}

/**
 * Tests syntax alone, by letting the RegExp constructor throw; a value that is no text is
 * converted first, so the number 5 is the pattern "5".
 */
function lintPattern(value: unknown, path: Path, r: Report) {
  try {
    new RegExp(String(value));
  } catch {
    r.warning(
      path,
      'el patrón no es una expresión regular válida, así que se rechaza todo valor escrito en el campo',
      'dé un patrón válido, como "^[0-9]{8}$"',
    );
  }
}

export const DETAIL: KindCheck = { kind: 'DETAIL', title: 'Detail card', schema: detailAnswer, lint };
