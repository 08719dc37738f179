/*
 * Checks a grid answer: rows of lettered columns, and a PARCLA that says how they share the width,
 * look, page and get selected. Most schema keys are generated from the column letters, and the
 * schema is lenient where `lint` has a more precise message. `lint` goes from PARCLA to the page
 * counters and then to the rows, because a row refers back to PARCLA for its extra style and its
 * selection fields. The optional `item` supplies the ComandoURL that opened the grid; without it
 * the checks on PAGE are skipped and no GROUPBY field is known.
 */
import { z } from './zod';

import { answerOf } from './envelope';
import {
  colour,
  flag,
  flagOne,
  has,
  isRecord,
  isNumeric,
  numeric,
  record,
  say,
  styleRecord,
  suffix,
  text,
} from './forms';
import type { Report } from './findings';
import type { KindCheck } from './kind';
import { knownSet, lintColour, lintIgnored, lintOpener, lintStyle, type Path } from './lint';
import { hasNextPage, heldPage, pagesOn, selectedField } from './gridRules';
import { opener } from './menuItem';
import { suffixParams } from './params';
import { isNumber } from '../lib/number';

/**
 * "i" is the image column and must stay first, since the text letters are taken by dropping the
 * first entry. The schemas and style keys follow this list, but the patterns in `lintCardDef`
 * spell the letters out and have to be changed with it.
 */
export const COLUMN_LETTERS = ['i', 'a', 'b', 'c', 'd', 'e', 'f', 'g'] as const;
const TEXT_LETTERS = COLUMN_LETTERS.slice(1);
const NUMBERS = ['01', '02', '03', '04', '05'];
/**
 * Seven letters by five numbers give 35 keys, aData01 to gData05. They serve twice: as text fields
 * of a row and, in PARCLA, as the style records for those texts.
 */
export const COLUMN_TEXT_KEYS = TEXT_LETTERS.flatMap((l) => NUMBERS.map((n) => `${l}Data${n}`));

/** The width classes by the breakpoints 481 and 768. */
export const WIDTH_CLASSES = [
  { name: 'X', widths: 'de hasta 481' },
  { name: 'Y', widths: 'de 482 a 768' },
  { name: 'Z', widths: 'de más de 768' },
] as const;

/**
 * The shares are left unknown on purpose of the later check: a share that is no number passes
 * here, and `lintCardDef` can say which share the column takes instead.
 */
const cardDef = z
  .looseObject(
    Object.fromEntries(
      COLUMN_LETTERS.map((l) => [
        'F' + l,
        z
          .unknown()
          .optional()
          .meta({ description: `${l === 'i' ? 'share of the image column' : `share of text column ${l}`}: a number` }),
      ]),
    ),
  )
  .meta({ description: 'card definition: the flex share of each column shown (Fi, Fa … Fg)' });

/**
 * Entries after `...opener` replace its entries of the same name, so their order matters. MenuType
 * is optional here because a row may open nothing; `lint` demands it from rows that do open a
 * screen.
 */
export const gridRow = z
  .looseObject({
    ...Object.fromEntries(COLUMN_TEXT_KEYS.map((k) => [k, text.optional()])),
    Imagen01: z
      .string()
      .optional()
      .meta({ description: 'image 1, relative to the provider site unless Imagen01FULL is 1' }),
    Imagen02: z.string().optional().meta({ description: 'image 2; "SF" shows the "Sin Factura" badge' }),
    ExtraStyle: z.string().optional().meta({ description: 'name of a style record of PARCLA laid over this row' }),
    Phone: text.optional().meta({ description: 'a press dials this number' }),
    ...opener,
    MenuType: opener.MenuType.optional(),
    ComandoURL: suffix.optional().meta({ description: 'the screen a press opens; absent or " " opens nothing' }),
    DescripcionMenu: text.optional().meta({ description: 'title of that screen; aData01 when absent' }),
    ItemID: text.optional().meta({ description: 'identity of the row for the selection highlight' }),
  })
  .meta({ title: 'Grid row' });

const selection = z
  .looseObject({
    selectedValue: z.string().optional().meta({ description: 'row field collected when a row is selected' }),
    selectedSum: z.string().optional().meta({ description: 'row field whose number is added to the total' }),
    selectedStyle: styleRecord.optional(),
    message: text.optional().meta({ description: 'selection bar text; $$count, $$plural, $$br, $$sum' }),
    buttonLabel: text.optional().meta({ description: 'selection button label, same placeholders' }),
    ...opener,
  })
  .meta({ description: 'selection settings; their presence makes the grid selectable' });

/**
 * Uses the same Fi, Fa … Fg keys as a card definition, but holds texts instead of shares.
 */
const headerTexts = z.looseObject(Object.fromEntries(COLUMN_LETTERS.map((l) => ['F' + l, text.optional()])));

const imageShare = z.looseObject({ Flex: numeric.optional() });

/**
 * The three card definitions are optional here so that a missing one is reported by `lint`, with
 * the widths it affects. The object is loose because PARCLA also holds keys not declared here: the
 * aData01 … gData05 styles and the records that rows name in ExtraStyle.
 */
export const gridClass = z
  .looseObject({
    CardDefX: cardDef.optional().meta({ description: 'columns at widths up to 481' }),
    CardDefY: cardDef.optional().meta({ description: 'columns at widths 482 to 768' }),
    CardDefZ: cardDef.optional().meta({ description: 'columns at widths above 768' }),
    ClassX: styleRecord.optional(),
    ClassY: styleRecord.optional(),
    ClassZ: styleRecord.optional(),
    ...Object.fromEntries(COLUMN_LETTERS.map((l) => [l + 'Class', styleRecord.optional()])),
    imagePadding: numeric.optional(),
    Imagen01Color: colour.optional(),
    Imagen02Color: colour.optional(),
    Imagen01: imageShare.optional(),
    Imagen02: imageShare.optional(),
    Imagen01_STYLE: styleRecord.optional(),
    Imagen02_STYLE: styleRecord.optional(),
    Header: headerTexts.optional().meta({ description: 'column header texts under Fi, Fa … Fg; shows the header' }),
    container: styleRecord.optional(),
    Title: text.optional().meta({ description: 'text of the title bar; its presence shows the bar' }),
    ShowCounter: z.unknown().optional().meta({ description: '0, "0", false or blank text hide the counter' }),
    ExtraTitleStyle: styleRecord.optional(),
    CleanTitleStyle: flag.optional(),
    TitleStyle: styleRecord.optional(),
    Page: numeric.optional().meta({ description: 'the page this answer holds; base of the page arrows' }),
    selectableGrid: selection.optional(),
    cardStyle: styleRecord.optional(),
    Imagen01FULL: flagOne.optional().meta({ description: '1: Imagen01 is a full address' }),
    Inverted: flag.optional().meta({ description: 'set: the list is drawn bottom-up' }),
    extraProps: record.optional().meta({ description: 'list settings laid over the grid list' }),
    Animated: z
      .looseObject({ Animation: z.string().optional(), Duration: numeric.optional(), Delay: numeric.optional() })
      .optional(),
  })
  .meta({ title: 'Grid style-class map' });

export const gridAnswer = answerOf(
  gridRow,
  z.union([gridClass], say('la cuadrícula no puede leer su diseño', 'dé PARCLA como un registro')),
  'the rows of a grid and its style-class map',
).meta({ title: 'GRID answer' });

const STYLE_KEYS = [
  'ClassX',
  'ClassY',
  'ClassZ',
  ...COLUMN_LETTERS.map((l) => l + 'Class'),
  'Imagen01_STYLE',
  'Imagen02_STYLE',
  'container',
  'ExtraTitleStyle',
  'TitleStyle',
  'cardStyle',
];

/**
 * Built from the schema's own shape, so a field added to `gridRow` is known to the row check
 * without a second list.
 */
const rowField = knownSet([...Object.keys(gridRow.shape)]);

/**
 * Sorts each key into one of three cases: a header style, an unknown name, or a share. Numeric
 * text is a valid share, so { "Fa": "2", "Fb": "ancho" } gives one warning, for Fb, which then
 * takes 1.
 */
function lintCardDef(def: Record<string, unknown>, path: Path, r: Report) {
  for (const [key, v] of Object.entries(def)) {
    if (/^[a-g]Data01$/.test(key)) lintStyle(v, [...path, key], r);
    else if (!/^F[iabcdefg]$/.test(key))
      r.note(
        [...path, key],
        'el cliente lee de una definición de tarjeta solo Fi, Fa a Fg y los estilos de cabecera aData01 a gData01',
        'quítela, o nombre una columna Fi, Fa … Fg',
      );
    else if (!isNumeric(v))
      r.warning(
        [...path, key],
        `la parte ${JSON.stringify(v)} no es un número, así que la columna toma la parte 1`,
        'dé la parte como un número',
      );
  }
}

function lint(answer: Record<string, unknown>, r: Report, item?: Record<string, unknown>) {
  // A PARCLA that is no record is read as empty, so it yields the error for all three width
  // classes.
  const cls = isRecord(answer.PARCLA) ? answer.PARCLA : {};
  const rows = Array.isArray(answer.responseObject) ? answer.responseObject : [];
  for (const wc of WIDTH_CLASSES) {
    const def = cls['CardDef' + wc.name];
    if (!isRecord(def)) {
      r.error(
        ['PARCLA', 'CardDef' + wc.name],
        `sin CardDef${wc.name} cada fila muestra "Error" en anchos ${wc.widths}`,
        `dé CardDef${wc.name}, como { "Fa": 1, "Fb": 1 }`,
      );
    } else lintCardDef(def, ['PARCLA', 'CardDef' + wc.name], r);
  }
  for (const key of STYLE_KEYS) lintStyle(cls[key], ['PARCLA', key], r);
  for (const key of COLUMN_TEXT_KEYS) lintStyle(cls[key], ['PARCLA', key], r);
  lintColour(cls.Imagen01Color, ['PARCLA', 'Imagen01Color'], r);
  lintColour(cls.Imagen02Color, ['PARCLA', 'Imagen02Color'], r);
  const sel = cls.selectableGrid;
  if (isRecord(sel)) {
    lintStyle(sel.selectedStyle, ['PARCLA', 'selectableGrid', 'selectedStyle'], r);
    // The search stops at the first lacking row, so the grid gets one finding however many rows
    // lack the field. Missing, null and "" count as lacking; 0 is a value. A blank Phone counts as
    // no telephone.
    const field = selectedField(sel);
    // A row with a telephone dials instead of being selected.
    const lacking = rows.findIndex(
      (row) =>
        isRecord(row) &&
        String(row.Phone ?? '').trim() === '' &&
        (row[field] === undefined || row[field] === null || row[field] === ''),
    );
    if (lacking >= 0)
      r.warning(
        ['responseObject', lacking, field],
        `la fila no tiene ${field}, el campo que la selección recoge${sel.selectedValue === undefined ? ' (sin selectedValue se recoge ItemID)' : ''}: seleccionarla no añade ningún valor`,
        `dé ${field} a cada fila${sel.selectedValue === undefined ? ', o nombre en selectedValue el campo que se recoge' : ''}`,
      );
    lintOpener(sel, ['PARCLA', 'selectableGrid'], r);
  }
  // A positive limitrecord means the rows are one page of a larger set, so 25 rows with
  // totalrecord 40 are fine. Without it the same numbers are an error, as the counter would
  // promise 15 rows that were not sent.
  const paged = isNumeric(answer.limitrecord) && Number(answer.limitrecord) > 0;
  const total = answer.totalrecord;
  if (!paged && isNumeric(total) && Number(total) > rows.length) {
    r.error(
      ['totalrecord'],
      `totalrecord ${String(total)} es mayor que las ${rows.length} filas enviadas, y el contador lo muestra`,
      `envíe totalrecord ${rows.length}, o pagine la cuadrícula con limitrecord y page`,
    );
  }
  const itemUrl = item && typeof item.ComandoURL === 'string' ? item.ComandoURL : undefined;
  // A missing limitrecord converts to NaN, which fails the comparison, so `hasNextPage` is asked
  // just when there is a page size.
  const pages = Number(answer.limitrecord) > 0 && hasNextPage(answer.totalrecord, answer.limitrecord);
  if (pages && itemUrl !== undefined && !pagesOn(suffixParams(itemUrl)))
    r.warning(
      ['limitrecord'],
      `la respuesta tiene más registros (totalrecord ${String(answer.totalrecord)}, limitrecord ${String(answer.limitrecord)}), pero el ComandoURL de su ítem no lleva PAGE: la cuadrícula no dibuja la barra de páginas y los demás registros no se alcanzan`,
      'añada "&PAGE=1" al ComandoURL del ítem que abre la cuadrícula',
    );
  const classPage = cls.Page;
  // Compared after conversion, so the text "2" and the number 2 give no warning; nor does an
  // answer where either page is absent.
  if (isNumber(classPage) && isNumber(answer.page) && Number(classPage) !== Number(answer.page))
    r.warning(
      ['PARCLA', 'Page'],
      `Page ${String(classPage)} no es la página ${String(answer.page)} del sobre: la barra muestra ${heldPage(answer.page, classPage)} y las flechas cuentan desde ella`,
      'dé en Page y en page el mismo número',
    );
  // From "&WS=PAQUETES&GROUPBY=Ciudad&PAGE=1" this takes "Ciudad". The parameter name matches in
  // any case, but its value is compared exactly with the row keys below.
  const groupBy = itemUrl !== undefined ? /[&?]GROUPBY=([^&]*)/i.exec(itemUrl)?.[1] : undefined;
  // Names of the extra styles already checked, so a record shared by 200 rows is linted once. A
  // name missing from PARCLA is not added, and is reported at each row that uses it.
  const extra = new Set<string>();
  rows.forEach((row, i) => {
    if (!isRecord(row)) return;
    const path = ['responseObject', i];
    // Besides the schema's fields, a row may carry the field the grid is grouped by and those the
    // selection collects or sums; the service picks these names, so they are known just from this
    // answer and its item.
    lintIgnored(
      row,
      (k) => rowField(k) || k === groupBy || isSelectionField(sel, k),
      path,
      r,
      'una fila de cuadrícula',
    );
    if (typeof row.ExtraStyle === 'string' && row.ExtraStyle !== '') {
      // Looks at own properties alone, so an ExtraStyle such as "toString" is not taken for a
      // record that PARCLA has.
      if (!has(cls, row.ExtraStyle))
        r.warning(
          [...path, 'ExtraStyle'],
          `PARCLA no tiene el registro de estilo "${row.ExtraStyle}", así que no se pone nada sobre la fila`,
          `añada "${row.ExtraStyle}" a PARCLA, o quite ExtraStyle`,
        );
      else if (!extra.has(row.ExtraStyle)) {
        extra.add(row.ExtraStyle);
        lintStyle(cls[row.ExtraStyle], ['PARCLA', row.ExtraStyle], r);
      }
    }
    // Tests the opener just where a press would use it: a ComandoURL other than "" or " ", no
    // Phone to dial, and no selection settings, under which a press selects the row.
    if (
      typeof row.ComandoURL === 'string' &&
      row.ComandoURL !== ' ' &&
      row.ComandoURL !== '' &&
      row.Phone === undefined &&
      !isRecord(sel)
    ) {
      // Ends the row's check with this one error when the kind is absent; `lintOpener` runs on
      // rows that have one.
      if (row.MenuType === undefined)
        r.error(
          [...path, 'MenuType'],
          'una pulsación abre una pantalla sin tipo: el marcador "Esto es un: undefined"',
          'dé el MenuType de la pantalla que abre la fila',
        );
      else lintOpener(row, path, r);
    }
  });
}

/**
 * With selectedSum "Saldo", a Saldo field in a row is accepted although the schema does not list
 * it. Without selection settings the answer is false for any key.
 */
function isSelectionField(sel: unknown, key: string): boolean {
  return isRecord(sel) && (sel.selectedValue === key || sel.selectedSum === key);
}

export const GRID: KindCheck = { kind: 'GRID', title: 'Grid', schema: gridAnswer, lint };
