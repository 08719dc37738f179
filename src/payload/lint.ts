// Rules shared by the kinds: style records, colours, fields the client ignores, records that open screens.
import { isRecord } from './forms';
import { Report, type PathPart } from './findings';
import { CACHED_KINDS, isScreenKind } from './envelope';
import { isDrawnColour } from './colourNames';
import { styleProperty } from './styleVocabulary';
import { accepts } from './styleWords';

export type Path = readonly PathPart[];

/** The properties of a style record that the client drops, each with a warning. */
export function lintStyle(value: unknown, path: Path, r: Report): void {
  if (value === undefined) return;
  if (!isRecord(value)) {
    r.warning(
      path,
      'this is no style record, so the client lays nothing over the built-in style',
      'give a record such as { "backgroundColor": "#ffffff" }',
    );
    return;
  }
  for (const [name, v] of Object.entries(value)) {
    const p = styleProperty(name);
    if (!p) {
      r.warning(
        [...path, name],
        `the client drops the style property "${name}" (React Native styles here take only the known vocabulary)`,
        'use a property of the style vocabulary (see docs/payloads/README.md) or remove it',
      );
    } else if (p(v) === undefined) {
      r.warning(
        [...path, name],
        `the client drops the value ${JSON.stringify(v)} of "${name}"`,
        `give ${accepts(name)}`,
      );
    } else if (/colou?r$/i.test(name)) {
      lintColour(v, [...path, name], r);
    }
  }
}

export function lintColour(value: unknown, path: Path, r: Report): void {
  if (value === undefined || value === null || value === '') return;
  if (!isDrawnColour(value)) {
    r.warning(
      path,
      `${JSON.stringify(value)} is not a colour, so the element is drawn without it`,
      'give a colour such as "#1F6FB2", "#1F6FB280" or "red"',
    );
  }
}

const TOKENS = new Set(['PC', 'SC', 'TC', 'PTC', 'STC', 'TTC']);

/** An icon tint: a colour, a theme token with an optional "+" suffix, or " " for none. */
export function lintTint(value: unknown, path: Path, r: Report): void {
  if (value === undefined || value === ' ') return;
  const name = String(value).split('+')[0];
  if (TOKENS.has(name)) return;
  if (String(value).includes('+')) {
    r.warning(
      path,
      `the suffix after "+" is dropped: only a theme token takes one, so the tint is "${name}"`,
      'write a theme token before "+" (such as "SC+40"), or give the colour alone',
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
      r.note([...path, key], `the client ignores this field of ${what}`, 'remove it, or check its spelling');
  }
}

export const knownSet = (keys: readonly string[]) => {
  const set = new Set(keys);
  return (key: string) => set.has(key);
};

/** A record that opens a screen: its kind must be one the client draws, and a data screen needs its suffix. */
export function lintOpener(row: Record<string, unknown>, path: Path, r: Report): void {
  const kind = row.MenuType;
  if (kind === undefined) return;
  if (!isScreenKind(kind)) {
    r.warning(
      [...path, 'MenuType'],
      `the client does not know the kind ${JSON.stringify(kind)} and shows the placeholder "Esto es un: ${String(kind)}"`,
      'use a kind of the screen registry (see docs/payloads/README.md)',
    );
    return;
  }
  const url = row.ComandoURL;
  const needsUrl = !['RESETDEF', 'LOGIN', 'LOGOUT', 'ABOUT', 'QRSCAN', 'GRAPHIC'].includes(String(kind));
  if (needsUrl && (typeof url !== 'string' || url.trim() === '')) {
    r.error(
      [...path, 'ComandoURL'],
      `a ${String(kind)} screen without a request suffix has nothing to ask the service for`,
      'give `ComandoURL`, such as "&WS=NAME"',
    );
  }
  if (typeof url === 'string' && kind !== 'IFRAME' && url.trim() !== '' && !url.startsWith('&')) {
    const first = url.split('&')[0];
    r.warning(
      [...path, 'ComandoURL'],
      `el sufijo no empieza por "&": "${first}" se pega al parámetro anterior de la petición, así que ni el servicio ni la pantalla lo leen`,
      `empiece el sufijo por "&", como "&${url}"`,
    );
  }
  if (row.CacheKey === undefined && CACHED_KINDS.includes(String(kind))) {
    r.warning(
      [...path, 'CacheKey'],
      'sin clave de caché la pantalla se guarda bajo la clave 0, compartida con toda pantalla de su tipo que no tenga una',
      'dé `CacheKey`, un texto propio de esta pantalla',
    );
  }
}
