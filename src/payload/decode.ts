// Entity decoding of service payloads and the success rule of the response envelope.
import type { Envelope } from './envelopeTypes';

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

// Candidates by the first character of their name, each with its closing ";".
const BY_FIRST: ([string, string][] | undefined)[] = [];
for (const [name, ch] of ENTITY_TABLE) (BY_FIRST[name.charCodeAt(0)] ??= []).push([name + ';', ch]);
const AMP = 'amp;';
const HASH = 35;
const SEMICOLON = 59;

// Where the reference last found by `reference` ends.
let referenceEnd = 0;

/** The character of the reference whose name starts at `at` (just after its "&"), or none. */
function reference(text: string, at: number, afterAmp: boolean): string | undefined {
  const first = text.charCodeAt(at);
  if (first === HASH) {
    let end = at + 1;
    let code = 0;
    let c = text.charCodeAt(end);
    for (; c >= 48 && c <= 57 && code <= 0x10ffff; c = text.charCodeAt(++end)) code = code * 10 + (c - 48);
    // A code beyond Unicode has no character: such a reference stays as written.
    if (end > at + 1 && c === SEMICOLON && code <= 0x10ffff) {
      // Written into JSON text these would end the string or start an escape: the text would not read back.
      if (code === 34 || code === 92 || code < 32) throw new SyntaxError(`reference &#${code}; breaks the JSON text`);
      referenceEnd = end + 1;
      return String.fromCodePoint(code);
    }
  }
  const candidates = BY_FIRST[first];
  if (candidates === undefined) return undefined;
  for (const [name, ch] of candidates) {
    if (afterAmp && name === AMP) continue;
    if (text.startsWith(name, at)) {
      referenceEnd = at + name.length;
      return ch;
    }
  }
  return undefined;
}

/**
 * The table, in its order, then decimal references, in one scan. The same text comes out as applying the
 * names one by one and then the decimal pass: only "amp" yields a character that can start a new reference,
 * every other name comes after it, and nothing a replacement yields can extend a reference; so "&amp;"
 * directly followed by a later name, or by "#" and digits, decodes twice, and nothing else chains.
 * Throws on a decimal reference to a double quote, a backslash or a control character.
 */
export function decodeReferences(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let done = 0;
  while (at >= 0) {
    out += text.slice(done, at);
    const twice = text.startsWith(AMP, at + 1);
    const ch = reference(text, twice ? at + 5 : at + 1, twice);
    if (ch === undefined) {
      out += '&';
      done = twice ? at + 5 : at + 1;
    } else {
      out += ch;
      done = referenceEnd;
    }
    at = text.indexOf('&', done);
  }
  return out + text.slice(done);
}

const decodeText = (text: string) => (text.indexOf('&') < 0 ? text : decodeReferences(text));

// The value as its JSON text would read back after decoding: references cannot span JSON tokens, so each
// name and each text is decoded alone, and a 5 MB grid is never written out and read again.
function decodeValue(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
      return decodeText(value);
    case 'number':
      return Number.isFinite(value) ? value + 0 : null;
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`entity decoding of a ${typeof value}`);
  }
  if (value === null) return null;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      out[i] = item === undefined || typeof item === 'function' ? null : decodeValue(item);
    }
    return out;
  }
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (item === undefined || typeof item === 'function') continue;
    const name = decodeText(key);
    if (name === '__proto__') {
      Object.defineProperty(out, name, {
        value: decodeValue(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      out[name] = decodeValue(item);
    }
  }
  return out;
}

/**
 * Entity decoding of a payload: every "&" + name + ";" of the table, in table order, then every decimal
 * reference, replaced in names and values alike, as if over its JSON text read back afterwards. "list" takes
 * a list and gives a list; "single" decodes one value. Throws when the value is not a list in list mode, or
 * when a reference would make the JSON text unreadable.
 */
export function entityDecode(value: unknown, mode: 'list' | 'single'): unknown {
  if (mode === 'list' && !Array.isArray(value)) throw new TypeError('entity decoding expects a list');
  if (value === undefined) throw new TypeError('entity decoding of a value without JSON form');
  return decodeValue(value);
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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The data-fetch success: the envelope tagged with its request's key and kind, `responseObject` decoded as a
 * list and `PARCLA` as one record; a `PARCLA` that is present but no record (null, a text) is an empty class.
 * Throws when `PARCLA` is missing, when `responseObject` is no list, or when either is unreadable.
 */
export function decodeSuccessEnvelope<T extends RequestTag>(envelope: Envelope, tag: T): Envelope & T {
  if (!Array.isArray(envelope.responseObject)) throw new TypeError('success without a list in responseObject');
  if (envelope.PARCLA === undefined) throw new TypeError('success without PARCLA');
  return {
    ...envelope,
    cacheKey: tag.cacheKey,
    menuType: tag.menuType,
    responseObject: entityDecode(envelope.responseObject, 'list') as Record<string, unknown>[],
    PARCLA: isRecord(envelope.PARCLA) ? (entityDecode(envelope.PARCLA, 'single') as Record<string, unknown>) : {},
  } as Envelope & T;
}
