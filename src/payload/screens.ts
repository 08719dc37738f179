// The kinds whose answers are lists of records: sub-menus, multi-screens, detail grids, posts, places and
// scan results.
import { z } from './zod';

import { answerOf } from './envelope';
import { isNumeric, isRecord, numeric, record, say, styleRecord, text } from './forms';
import type { Report } from './findings';
import type { KindCheck } from './kind';
import { knownSet, lintColour, lintIgnored, lintOpener, lintStyle, lintTint } from './lint';
import { menuItem, opener } from './menuItem';

/**
 * Gives an empty list when `responseObject` is no array, so counts and loops need no check of
 * their own.
 */
const rowsOf = (answer: Record<string, unknown>) => (Array.isArray(answer.responseObject) ? answer.responseObject : []);

/**
 * Walks the rows that are records and passes each one's index in the full list, so a finding's
 * path still points at the right entry after a skipped row.
 */
function eachRecord(answer: Record<string, unknown>, fn: (row: Record<string, unknown>, i: number) => void) {
  rowsOf(answer).forEach((row, i) => {
    if (isRecord(row)) fn(row, i);
  });
}

// NEWMENU

const TILE_KEYS = ['COMPONENT_CONTAINER', 'COMPONENT_IMAGE_CONTAINER', 'COMPONENT_TEXT_CONTAINER', 'COMPONENT_TEXT'];
/**
 * The class keys that hold a style record. The schema and the NEWMENU lint both read this list, so
 * a name added here reaches both.
 */
const MENU_STYLES = ['Container', 'CONTAINER', 'ITEM_CONTAINER', 'ITEM_TOUCHABLE', ...TILE_KEYS];

/**
 * Each style name becomes an optional field. Keys with a position in front, such as
 * "0_COMPONENT_TEXT", are not listed; the loose object lets them through and the NEWMENU lint
 * judges them.
 */
export const menuClass = z
  .looseObject({
    ...Object.fromEntries(MENU_STYLES.map((k) => [k, styleRecord.optional()])),
    LIST_PROPS: record.optional().meta({ description: 'settings of the tile list' }),
  })
  .meta({ title: 'Menu style-class map', description: 'tile keys may also be given per position: "0_COMPONENT_TEXT"' });

// A tile without a title is still drawn, so the sub-menu only warns about it.
const subMenuItem = menuItem.extend({
  DescripcionMenu: text.optional().meta({ description: 'title of the tile and of the screen it opens' }),
});

export const newMenuAnswer = answerOf(subMenuItem, menuClass, 'a sub-menu: one tile per item').meta({
  title: 'NEWMENU answer',
});

/**
 * Taken from the schema's own keys, so a field added to `menuItem` is known here without a second
 * list.
 */
const itemField = knownSet(Object.keys(menuItem.shape));

/**
 * The rules common to the items of a main menu and of a sub-menu: what the item opens, its icon
 * tint, then the fields that are not read. The main menu's check calls it as well.
 */
function lintItems(answer: Record<string, unknown>, r: Report) {
  eachRecord(answer, (row, i) => {
    lintOpener(row, ['responseObject', i], r);
    lintTint(row.ImageColor01, ['responseObject', i, 'ImageColor01'], r);
    lintIgnored(row, itemField, ['responseObject', i], r, 'un elemento de menú');
  });
}

const NEWMENU: KindCheck = {
  kind: 'NEWMENU',
  title: 'Menu screen',
  schema: newMenuAnswer,
  lint(answer, r) {
    lintItems(answer, r);
    eachRecord(answer, (row, i) => {
      // Needed because `subMenuItem` makes the title optional, so a tile without one passes the
      // schema.
      if (row.DescripcionMenu === undefined)
        r.warning(
          ['responseObject', i, 'DescripcionMenu'],
          'el mosaico se dibuja sin título, y la pantalla que abre lleva la cabecera vacía',
          'dé `DescripcionMenu`, el título del mosaico',
        );
    });
    const cls = isRecord(answer.PARCLA) ? answer.PARCLA : {};
    for (const [key, value] of Object.entries(cls)) {
      // The position is cut off for the lookup only: "0_COMPONENT_TEXT" is looked up as
      // "COMPONENT_TEXT", while the finding keeps the full key. `LIST_PROPS` is compared uncut, so
      // "0_LIST_PROPS" gets the note.
      const base = key.replace(/^\d+_/, '');
      if (MENU_STYLES.includes(base)) lintStyle(value, ['PARCLA', key], r);
      else if (key !== 'LIST_PROPS')
        r.note(
          ['PARCLA', key],
          'la pantalla de menú no lee esta clave de clase',
          `use una de ${MENU_STYLES.join(', ')} o LIST_PROPS`,
        );
    }
  },
};

// MULTSCR and DETAILGRID: entries that name the screens they hold.

const entry = z
  .looseObject({ ...opener })
  .meta({ title: 'Screen entry', description: 'one screen to show: its kind, request suffix and cache key' });

/**
 * The frame fields "0" to "9" are generated; a change to their number must also be made in the
 * limit and the loop of the MULTSCR lint.
 */
export const multiClass = z
  .looseObject({
    Scrollable: z.unknown().optional().meta({ description: 'present (any value): the content does not scroll' }),
    Container: styleRecord.optional(),
    ...Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        String(i),
        styleRecord.optional().meta({ description: `frame of sub-screen ${i}` }),
      ]),
    ),
  })
  .meta({ title: 'Multi-screen style-class map' });

export const multiAnswer = answerOf(entry, multiClass, 'up to ten screens shown in one').meta({
  title: 'MULTSCR answer',
});

const MULTSCR: KindCheck = {
  kind: 'MULTSCR',
  title: 'Multi-screen',
  schema: multiAnswer,
  lint(answer, r) {
    const rows = rowsOf(answer);
    // Index 10 is the eleventh entry, the first one not shown, so the finding points there.
    if (rows.length > 10)
      r.warning(
        ['responseObject', 10],
        `solo se muestran las diez primeras de ${rows.length} pantallas`,
        'envíe diez entradas como mucho',
      );
    // Each entry takes one branch: a kind that cannot be drawn inside is reported for that alone,
    // and its suffix and cache key are not judged.
    eachRecord(answer, (row, i) => {
      if (row.MenuType === 'MULTSCR')
        r.warning(
          ['responseObject', i, 'MenuType'],
          'las multipantallas no se anidan: este marco queda vacío',
          'nombre otro tipo',
        );
      else if (['RESETDEF', 'LOGIN', 'LOGOUT'].includes(String(row.MenuType)))
        r.warning(
          ['responseObject', i, 'MenuType'],
          `una pantalla ${String(row.MenuType)} no se dibuja dentro de una multipantalla`,
          'ábrala desde un elemento de menú',
        );
      else lintOpener(row, ['responseObject', i], r);
    });
    const cls = isRecord(answer.PARCLA) ? answer.PARCLA : {};
    lintStyle(cls.Container, ['PARCLA', 'Container'], r);
    // A frame without a style gives undefined, which `lintStyle` passes over.
    for (let i = 0; i < 10; i++) lintStyle(cls[String(i)], ['PARCLA', String(i)], r);
  },
};

export const detailGridAnswer = answerOf(entry, record, 'a detail card (entry 0) above a grid (entry 1)').meta({
  title: 'DETAILGRID answer',
});

/**
 * The rules go by position, not by kind: entry 0 is the card and entry 1 the grid, and both need a
 * suffix and a cache key whatever their `MenuType`. In `lintOpener` those two needs depend on the
 * kind.
 */
const DETAILGRID: KindCheck = {
  kind: 'DETAILGRID',
  title: 'Detail grid',
  schema: detailGridAnswer,
  lint(answer, r) {
    const rows = rowsOf(answer);
    if (rows.length < 2)
      r.warning(
        ['responseObject'],
        `solo se nombra ${rows.length} de las dos partes (tarjeta de detalle, cuadrícula); la que falta no muestra nada`,
        'envíe dos entradas: la tarjeta de detalle y después la cuadrícula',
      );
    if (rows.length > 2)
      r.note(
        ['responseObject', 2],
        'una cuadrícula de detalle muestra dos partes; las demás entradas no se leen',
        'envíe dos entradas',
      );
    eachRecord(answer, (row, i) => {
      // Entries from the third on are covered by the single note above and are not judged further.
      if (i > 1) return;
      if (typeof row.ComandoURL !== 'string' || row.ComandoURL.trim() === '')
        r.error(
          ['responseObject', i, 'ComandoURL'],
          `la parte ${i} no tiene sufijo de petición y no pide nada al servicio`,
          'dé su ComandoURL, como "&WS=NOMBRE"',
        );
      if (row.CacheKey === undefined)
        r.warning(
          ['responseObject', i, 'CacheKey'],
          'sin clave de caché la parte se guarda bajo la clave 0, compartida con toda pantalla de su tipo que no tenga una',
          'dé CacheKey',
        );
    });
  },
};

// BLOG

export const post = z
  .looseObject({
    Icon: z.string().optional().meta({ description: 'picture path, relative to the provider site' }),
    Titulo: text.optional().meta({ description: 'title' }),
    Header: text.optional().meta({ description: 'heading above the summary; not shown when absent' }),
    Resumen: text.optional().meta({ description: 'summary; "<br>" is a line break' }),
    Footer: text.optional().meta({ description: 'footer line; not shown when absent' }),
    IndexKey: text.optional().meta({ description: 'key of the post in the list' }),
  })
  .meta({ title: 'Post' });

export const blogAnswer = answerOf(post, record, 'a list of news posts').meta({ title: 'BLOG answer' });

const postField = knownSet(Object.keys(post.shape));

const BLOG: KindCheck = {
  kind: 'BLOG',
  title: 'Blog screen',
  schema: blogAnswer,
  lint(answer, r) {
    // Keys met so far, as text, so 7 and "7" count as the same key. The first row with a key
    // passes and each later one warns.
    const seen = new Set<string>();
    eachRecord(answer, (row, i) => {
      lintIgnored(row, postField, ['responseObject', i], r, 'una publicación');
      if (row.Titulo === undefined && row.Resumen === undefined)
        r.warning(
          ['responseObject', i],
          'una publicación sin Titulo ni Resumen muestra una tarjeta vacía',
          'dé al menos Titulo o Resumen',
        );
      // Tested before the lookup in `seen`, so that rows without a key are not reported as repeats
      // of each other. It is only a note, because the position stands in for the key.
      if (row.IndexKey === undefined)
        r.note(
          ['responseObject', i, 'IndexKey'],
          'sin IndexKey la publicación se identifica por su posición',
          'dé a cada publicación un IndexKey propio',
        );
      else if (seen.has(String(row.IndexKey)))
        r.warning(
          ['responseObject', i, 'IndexKey'],
          `la clave ${JSON.stringify(row.IndexKey)} se repite; el cliente la renombra para distinguir las filas`,
          'dé a cada publicación un IndexKey propio',
        );
      seen.add(String(row.IndexKey));
    });
  },
};

// MAP

export const place = z
  .looseObject({
    MapLatitude: numeric.meta({ description: 'latitude in degrees' }),
    MapLongitud: numeric.meta({ description: 'longitude in degrees (the key is spelled MapLongitud)' }),
    Dato01: text.optional().meta({ description: 'name: marker title, first card row' }),
    Dato02: text.optional().meta({ description: 'address; "<br>" is a line break' }),
    Dato03: text.optional().meta({ description: 'telephone text, dialled on a tap' }),
    Dato01Icon: z.string().optional().meta({ description: 'Material icon name; "domain" when absent' }),
    Dato02Icon: z.string().optional().meta({ description: 'Material icon name; "room" when absent' }),
    Dato03Icon: z.string().optional().meta({ description: 'Material icon name; "phone" when absent' }),
    Llamar: z.unknown().optional().meta({ description: '0: the telephone is not dialled on a tap' }),
    Color: z.string().optional().meta({ description: 'colour of the telephone text' }),
    EmpresaID: text.optional().meta({ description: 'key of the card in the list' }),
  })
  .meta({ title: 'Place' });

/**
 * Replaces the envelope's `totalrecord`, since the number of markers depends on it. Digits sent as
 * text pass, also with spaces around them: " 12 " is read as 12 by the lint.
 */
export const mapAnswer = answerOf(place, record, 'the places of a map, one marker and one card each')
  .extend({
    totalrecord: z
      .union(
        [z.number(), z.string().regex(/^\s*\d+\s*$/)],
        say('without a count the map has no markers', 'give totalrecord as the number of places'),
      )
      .meta({ description: 'markers are made for the first totalrecord places' }),
  })
  .meta({ title: 'MAP answer' });

const placeField = knownSet(Object.keys(place.shape));

const MAP: KindCheck = {
  kind: 'MAP',
  title: 'Map screen',
  schema: mapAnswer,
  lint(answer, r) {
    const rows = rowsOf(answer);
    // The schema has already required a count here, so the comparisons work on a number. With 5
    // places, a total of 3 leaves the last two without a marker, and a total of 8 takes the second
    // warning.
    const total = Number(answer.totalrecord);
    if (total < rows.length)
      r.warning(
        ['totalrecord'],
        `solo los primeros ${total} de ${rows.length} lugares reciben un marcador`,
        `envíe totalrecord ${rows.length}`,
      );
    if (total > rows.length)
      r.warning(
        ['totalrecord'],
        `totalrecord ${total} cuenta más lugares que los ${rows.length} enviados`,
        `envíe totalrecord ${rows.length}`,
      );
    eachRecord(answer, (row, i) => {
      lintIgnored(row, placeField, ['responseObject', i], r, 'un lugar');
      lintColour(row.Color, ['responseObject', i, 'Color'], r);
      const lat = Number(row.MapLatitude);
      const lon = Number(row.MapLongitud);
      // `isNumeric` keeps values that are no number out of the range tests, and the limits 90 and
      // 180 themselves pass. A latitude beyond its limit is an error because the place loses its
      // marker; a longitude only wraps, 190 being the same meridian as -170, so it warns.
      if (isNumeric(row.MapLatitude) && Math.abs(lat) > 90)
        r.error(
          ['responseObject', i, 'MapLatitude'],
          `la latitud ${lat} está fuera del globo, así que el lugar no recibe marcador`,
          'dé una latitud de -90 a 90',
        );
      if (isNumeric(row.MapLongitud) && Math.abs(lon) > 180)
        r.warning(
          ['responseObject', i, 'MapLongitud'],
          `la longitud ${lon} pasa de ±180 y da la vuelta`,
          'dé una longitud de -180 a 180',
        );
    });
  },
};

// QRSCAN: the answer to a scanned code.

export const scanResult = z
  .looseObject({ ...opener, MenuType: opener.MenuType.optional() })
  .meta({ title: 'Scan result', description: 'the screen a read code opens; no rows: a notice and the scanner again' });

export const scanAnswer = answerOf(scanResult, record, 'the answer to a read code').meta({ title: 'QRSCAN answer' });

const QRSCAN: KindCheck = {
  kind: 'QRSCAN',
  title: 'Security-code scan',
  schema: scanAnswer,
  lint(answer, r) {
    const rows = rowsOf(answer);
    if (rows.length > 1) r.note(['responseObject', 1], 'solo se sigue el primer resultado', 'envíe un resultado');
    // Only this row is judged, as it is the one followed. An empty list leaves it undefined and
    // gives no finding, because an answer without rows has its own meaning: a notice and the
    // scanner again.
    const first = rows[0];
    if (isRecord(first)) {
      // The schema makes `MenuType` optional here and `lintOpener` returns silently without one,
      // so the missing kind has to be reported at this point; the call below then adds nothing.
      if (first.MenuType === undefined)
        r.error(
          ['responseObject', 0, 'MenuType'],
          'el resultado abre una pantalla sin tipo',
          'dé el MenuType de la pantalla que se abre',
        );
      lintOpener(first, ['responseObject', 0], r);
      // `scanResult` names only the opening fields, so the icon fields of a full menu item, such
      // as `Image01`, are noted as not read.
      lintIgnored(first, knownSet(Object.keys(scanResult.shape)), ['responseObject', 0], r, 'un resultado de escaneo');
    }
  },
};

/**
 * `KINDS` is built from this list: a check defined above but left out here would not be found by
 * its kind name.
 */
export const LIST_KINDS: readonly KindCheck[] = [NEWMENU, MULTSCR, DETAILGRID, BLOG, MAP, QRSCAN];
export { lintItems };
