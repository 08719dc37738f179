import { z } from './zod';

import { numeric, say, text } from './forms';

/** The screen kinds the client draws: the registry's, the multi-screen, and the company reset. */
export const SCREEN_KINDS = [
  'LOGIN',
  'GRID',
  'DETAIL',
  'LOGOUT',
  'BLOG',
  'IFRAME',
  'NEWMENU',
  'ASKFORM',
  'PREALERTA',
  'MAP',
  'DETAILGRID',
  'QRSCAN',
  'GRAPHIC',
  'ABOUT',
  'MULTSCR',
  'RESETDEF',
] as const;

/** The kinds whose screens keep their answer in the screen cache under the entry's `CacheKey`. */
export const CACHED_KINDS: readonly string[] = ['GRID', 'DETAIL', 'BLOG', 'NEWMENU', 'MAP', 'DETAILGRID', 'MULTSCR'];

/**
 * The match is exact, so "grid" is no kind. The list is widened to strings because `includes` on
 * the literal tuple would not accept an arbitrary string.
 */
export const isScreenKind = (kind: unknown): boolean =>
  typeof kind === 'string' && (SCREEN_KINDS as readonly string[]).includes(kind);

/**
 * Spread into both answer schemas, so a change here reaches success and failure alike.
 * `failureAnswer` restates `success` and `message` after the spread, and the later entries win.
 */
const envelopeFields = {
  success: z
    .union([z.boolean(), z.number(), z.string(), z.null()])
    .optional()
    .meta({ description: 'outcome: false, 0, "" and "0" mean failure; anything else, or nothing, success' }),
  message: text.optional().meta({ description: 'the user-facing text of a failed operation' }),
  exception: text.optional().meta({ description: 'the technical text of a failed operation' }),
  totalfield: numeric.optional().meta({ description: 'field count of a card' }),
  totalrecord: numeric.optional().meta({ description: 'record count: menu items, grid rows, map markers' }),
  limitrecord: numeric.optional().meta({ description: 'page size of a grid' }),
  page: numeric.optional().meta({ description: 'page number of a grid' }),
  urlRequest: text.optional(),
  imageHex: text.optional(),
};

/**
 * Taken from the object above, so a new common field is listed without further work; the last two
 * are added by hand because `answerOf` declares them itself.
 */
export const ENVELOPE_FIELDS = [...Object.keys(envelopeFields), 'responseObject', 'PARCLA'];

/** A success answer with its rows and its `PARCLA`; without either the client shows the connection failure. */
export function answerOf<R extends z.ZodType, P extends z.ZodType>(rows: R, parcla: P, description: string) {
  return z
    .looseObject({
      ...envelopeFields,
      responseObject: z
        .array(
          rows,
          say(
            'sin una lista aquí el cliente muestra la pantalla de fallo de conexión',
            'dé `responseObject` como una lista de registros',
          ),
        )
        .meta({ description: 'the payload rows' }),
      PARCLA: parcla,
    })
    .meta({ description });
}

/** A failure answer: the client shows its decoded `message`. */
export const failureAnswer = z
  .looseObject({
    ...envelopeFields,
    success: z.union([z.literal(false), z.literal(0), z.literal(''), z.literal('0')]),
    message: text.meta({ description: 'shown to the user; a screen error has up to five fields split by "|"' }),
  })
  .meta({ description: 'a refusal; the client shows its message (a screen error in its five fields)' });
