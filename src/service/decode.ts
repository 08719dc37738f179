// Entity decoding of service payloads and the success rule of the response envelope.
import type { Envelope } from './envelope';

/** Reference names and their characters, in the order they are applied. */
export const ENTITY_TABLE: readonly (readonly [string, string])[] = [
  ['amp', '&'],
  ['apos', "'"],
  ['#x27', "'"],
  ['#x2F', '/'],
  ['#39', "'"],
  ['#47', '/'],
  ['lt', '<'],
  ['gt', '>'],
  ['nbsp', ' '],
  ['quot', '\u201D'],
  ['Aacute', 'Á'],
  ['Eacute', 'É'],
  ['Iacute', 'Í'],
  ['Oacute', 'Ó'],
  ['Uacute', 'Ú'],
  ['aacute', 'á'],
  ['eacute', 'é'],
  ['iacute', 'í'],
  ['oacute', 'ó'],
  ['uacute', 'ú'],
  ['frac12', '½'],
  ['ndash', '\u2013'],
];

const CHARACTER = new Map(ENTITY_TABLE);
const LATER_NAMES = ENTITY_TABLE.slice(1)
  .map(([name]) => name)
  .join('|');

// Applying the table name by name over a 5 MB grid costs one scan per name. One scan gives the same text:
// only "amp" yields a character that can start a new reference, and every other name comes after it, so
// "&amp;" directly followed by a later name decodes twice; nothing else can chain.
const TABLE_REFERENCE = new RegExp(`&amp;(${LATER_NAMES});|&(amp|${LATER_NAMES});`, 'g');
const DECIMAL_REFERENCE = /&#([0-9]+);/g;

function fromDecimal(match: string, digits: string): string {
  const code = Number(digits);
  // A code beyond Unicode has no character; the reference stays as written.
  return code <= 0x10ffff ? String.fromCodePoint(code) : match;
}

/** The table, then decimal references, over a JSON text. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text
    .replace(
      TABLE_REFERENCE,
      (_m, twice: string | undefined, once: string | undefined) => CHARACTER.get((twice ?? once) as string) as string,
    )
    .replace(DECIMAL_REFERENCE, fromDecimal);
}

/**
 * Entity decoding of a payload: written as JSON text, references replaced everywhere (names and values
 * alike), parsed back. "list" takes a list and gives a list; "single" decodes one value.
 * Throws when the value is not a list in list mode, or when a reference makes the JSON text unreadable.
 */
export function entityDecode(value: unknown, mode: 'list' | 'single'): unknown {
  if (mode === 'list' && !Array.isArray(value)) throw new TypeError('entity decoding expects a list');
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('entity decoding of a value without JSON form');
  return JSON.parse(decodeReferences(text));
}

/** A service message, decoded; none stays none. */
export function decodeMessage(message: unknown): string | undefined {
  if (message === undefined || message === null) return undefined;
  const decoded = entityDecode(message, 'single');
  return typeof decoded === 'string' ? decoded : JSON.stringify(decoded);
}

/** `success` compared with zero after numeric conversion; a missing or null `success` is a success. */
export function isSuccess(envelope: unknown): boolean {
  if (typeof envelope !== 'object' || envelope === null) return false;
  const success = (envelope as Envelope).success;
  if (success === undefined || success === null) return true;
  return Number(success) !== 0;
}

/** The parsed body as an envelope; a body that is not a JSON record is a failed request. */
export function asEnvelope(body: unknown): Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('the response is not an envelope');
  }
  return body as Envelope;
}

export interface RequestTag {
  cacheKey: unknown;
  menuType: unknown;
}

/**
 * The data-fetch success: the envelope tagged with its request's key and kind, `responseObject` decoded as a
 * list and `PARCLA` as one record. Throws when either is missing or unreadable.
 */
export function decodeSuccessEnvelope<T extends RequestTag>(envelope: Envelope, tag: T): Envelope & T {
  if (!Array.isArray(envelope.responseObject)) throw new TypeError('success without a list in responseObject');
  if (typeof envelope.PARCLA !== 'object' || envelope.PARCLA === null) throw new TypeError('success without PARCLA');
  return {
    ...envelope,
    cacheKey: tag.cacheKey,
    menuType: tag.menuType,
    responseObject: entityDecode(envelope.responseObject, 'list') as Record<string, unknown>[],
    PARCLA: entityDecode(envelope.PARCLA, 'single') as Record<string, unknown>,
  } as Envelope & T;
}
