// The value forms the service may use, as the client reads them. The schemas are lenient where the client is:
// what it can still draw passes here, and the checker's own rules say when it is drawn differently.
import { z } from './zod';

import { STYLE_VOCABULARY } from './styleVocabulary';
import { accepts } from './styleWords';

/** An error message in two parts: what the client does, then how to fix it. */
export const say = (client: string, fix: string) => ({ error: `${client} | ${fix}` });

/** Text, or a number the client writes as text. */
export const text = z
  .union(
    [z.string(), z.number()],
    say('el cliente lee esto como texto y no encuentra ninguno', 'dé un texto o un número'),
  )
  .meta({ description: 'text (a number is written as text)' });

export const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, or text that reads as one ("12", "2.5"). */
export const numeric = z
  .union(
    [z.number(), z.string().regex(NUMERIC_TEXT)],
    say('el cliente no puede leer esto como número', 'dé un número o un texto numérico, como "12"'),
  )
  .meta({ description: 'a number or numeric text ("12", "2.5")' });

/** Set unless missing, false, 0, null or "" (so "false" and "0" are set). */
export const flag = z
  .union([z.boolean(), z.number(), z.string(), z.null()])
  .meta({ description: 'a flag: set unless missing, false, 0, null or "" (the texts "false" and "0" count as set)' });

/** Compared with 1: the number 1 and the text "1" both count. */
export const flagOne = z
  .union([z.number(), z.string(), z.boolean(), z.null()])
  .meta({ description: 'on when it is 1 or "1"; anything else is off' });

/** A colour as text; the checker warns about text that is no colour. */
export const colour = z
  .string(say('un color es un texto', 'dé un color, como "#1F6FB2"'))
  .meta({ description: 'a colour: "#rrggbb", "#rrggbbaa", rgb(…), rgba(…) or a name' });

/** A colour, or a token of the theme: PC, SC, TC, PTC, STC, TTC, optionally with "+" and an alpha suffix. */
export const colourOrToken = z.string().meta({
  description:
    'a colour, a theme token (PC, SC, TC, PTC, STC, TTC, with an optional "+" suffix such as "SC+40") or " " for no tint',
});

/** A request suffix: "&WS=…&KEY=value…", the client-side parameters (NAV, PAGE, CACHETIME …) included. */
export const suffix = z
  .string(say('un sufijo de petición es un texto', 'dé un texto como "&WS=NOMBRE"'))
  .meta({ description: 'a request suffix: a run of "&KEY=value" pairs, such as "&WS=PAQUETES&PAGE=1"' });

export const cacheKey = z
  .union([z.string(), z.number()], say('una clave de caché es un texto o un número', 'dé un texto como "PAQUETES"'))
  .meta({ description: 'key of the screen cache' });

const styleShape = Object.fromEntries(
  Object.keys(STYLE_VOCABULARY).map((name) => [
    name,
    z
      .unknown()
      .optional()
      .meta({ description: accepts(name) }),
  ]),
);

/** A style record laid over a built-in style; unknown properties and values of the wrong sort are dropped. */
export const styleRecord = z.looseObject(styleShape).meta({
  id: 'StyleRecord',
  description: 'a style record: layout and appearance properties laid over the built-in style',
});

/** Any JSON record. */
export const record = z.record(z.string(), z.unknown());

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const has = (r: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(r, key);

export const isNumeric = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMERIC_TEXT.test(v));
