// Rules shared by the kinds: style records, colours, fields the client ignores, records that open screens.
import { isRecord } from './forms';
import { Report, type PathPart } from './findings';
import { CACHED_KINDS, isScreenKind } from './envelope';
import { isDrawnColour } from './colourNames';
import { styleProperty } from './styleVocabulary';
import { accepts } from './styleWords';

/**
 * Where a finding stands, counted from the checked record: ['PARCLA', 'Container'] or
 * ['responseObject', 3]. Rules that look inside a record append the field name to the path they
 * are given.
 */
export type Path = readonly PathPart[];

/** The properties of a style record that the client drops, each with a warning. */
export function lintStyle(value: unknown, path: Path, r: Report): void {
  if (value === undefined) return;
  if (!isRecord(value)) {
    r.warning(
      path,
      'esto no es un registro de estilo, así que el cliente no pone nada sobre el estilo propio',
      'dé un registro como { "backgroundColor": "#ffffff" }',
    );
    return;
  }
  for (const [name, v] of Object.entries(value)) {
    // `styleProperty` yields the reader of a known property, and that reader returns undefined for
    // a value it refuses. The branches exclude each other, so a property gets at most one finding.
    const p = styleProperty(name);
    if (!p) {
      r.warning(
        [...path, name],
        `el cliente descarta la propiedad de estilo "${name}" (los estilos de React Native aceptan aquí solo el vocabulario conocido)`,
        'use una propiedad del vocabulario de estilos (vea docs/payloads/README.md) o quítela',
      );
    } else if (p(v) === undefined) {
      r.warning(
        [...path, name],
        `el cliente descarta el valor ${JSON.stringify(v)} de "${name}"`,
        `dé ${accepts(name)}`,
      );
    } else if (/colou?r$/i.test(name)) {
      // The ending of the name picks out colours, as in `backgroundColor`. A value the reader
      // accepted is still held against the colours that can be drawn.
      lintColour(v, [...path, name], r);
    }
  }
}

/**
 * Shared by the style, tint and theme rules. Undefined, null and the empty text count as no colour
 * given and pass without a warning.
 */
export function lintColour(value: unknown, path: Path, r: Report): void {
  if (value === undefined || value === null || value === '') return;
  if (!isDrawnColour(value)) {
    r.warning(
      path,
      `${JSON.stringify(value)} no es un color, así que el elemento se dibuja sin él`,
      'dé un color, como "#1F6FB2", "#1F6FB280" o "red"',
    );
  }
}

/**
 * Matched exactly, so a token in lower case is judged as a colour instead.
 */
const TOKENS = new Set(['PC', 'SC', 'TC', 'PTC', 'STC', 'TTC']);

/** An icon tint: a colour, a theme token with an optional "+" suffix, or " " for none. */
export function lintTint(value: unknown, path: Path, r: Report): void {
  if (value === undefined || value === ' ') return;
  // "SC+40" gives "SC", a token, and passes on the next line. "red+40" gives "red", no token: the
  // suffix warning is made and the function returns before the colour rule.
  const name = String(value).split('+')[0];
  if (TOKENS.has(name)) return;
  if (String(value).includes('+')) {
    r.warning(
      path,
      `el sufijo tras "+" se descarta: solo un símbolo del tema lo admite, así que el tinte es "${name}"`,
      'escriba un símbolo del tema antes de "+" (como "SC+40"), o dé el color solo',
    );
    return;
  }
  lintColour(name, path, r);
}

/** Fields the client never reads, each with a note. */
export function lintIgnored(
  value: Record<string, unknown>,
  known: (key: string) => boolean,
  path: Path,
  r: Report,
  what: string,
): void {
  for (const key of Object.keys(value)) {
    if (!known(key))
      r.note([...path, key], `el cliente no lee este campo de ${what}`, 'quítelo, o revise cómo se escribe');
  }
}

/**
 * Builds the set once and returns a membership test, the form `lintIgnored` takes; callers with
 * many rows keep the result and use it again for each row.
 */
export const knownSet = (keys: readonly string[]) => {
  const set = new Set(keys);
  return (key: string) => set.has(key);
};

/** A record that opens a screen: its kind must be one the client draws, and a data screen needs its suffix. */
export function lintOpener(row: Record<string, unknown>, path: Path, r: Report): void {
  const kind = row.MenuType;
  // A missing kind is passed over here; a caller that needs one reports it itself, as the scan
  // result does.
  if (kind === undefined) return;
  if (!isScreenKind(kind)) {
    r.warning(
      [...path, 'MenuType'],
      `el cliente no conoce el tipo ${JSON.stringify(kind)} y muestra el marcador "Esto es un: ${String(kind)}"`,
      'use un tipo del registro de pantallas (vea docs/payloads/README.md)',
    );
    // The rules below depend on the kind, so an unknown one ends the check.
    return;
  }
  const url = row.ComandoURL;
  // The kinds listed may come without a suffix; for another known kind a missing or blank one is
  // an error.
  const needsUrl = !['RESETDEF', 'LOGIN', 'LOGOUT', 'ABOUT', 'QRSCAN', 'GRAPHIC'].includes(String(kind));
  if (needsUrl && (typeof url !== 'string' || url.trim() === '')) {
    r.error(
      [...path, 'ComandoURL'],
      `una pantalla ${String(kind)} sin sufijo de petición no tiene nada que pedir al servicio`,
      'dé `ComandoURL`, como "&WS=NOMBRE"',
    );
  }
  // IFRAME is exempt because its `ComandoURL` is a page address, and a blank suffix is left to the
  // rule above. For "WS=A&NAV=1" the message names "WS=A" and proposes "&WS=A&NAV=1".
  // `suffixParams` likewise drops what stands before the first "&".
  if (typeof url === 'string' && kind !== 'IFRAME' && url.trim() !== '' && !url.startsWith('&')) {
    const first = url.split('&')[0];
    r.warning(
      [...path, 'ComandoURL'],
      `el sufijo no empieza por "&": "${first}" se pega al parámetro anterior de la petición, así que ni el servicio ni la pantalla lo leen`,
      `empiece el sufijo por "&", como "&${url}"`,
    );
  }
  // Independent of the suffix rules, so one record can get findings for both fields.
  if (row.CacheKey === undefined && CACHED_KINDS.includes(String(kind))) {
    r.warning(
      [...path, 'CacheKey'],
      'sin clave de caché la pantalla se guarda bajo la clave 0, compartida con toda pantalla de su tipo que no tenga una',
      'dé `CacheKey`, un texto propio de esta pantalla',
    );
  }
}
