import { settings } from '../config';
import type { DialRequest } from '../lib/dial';
import { log } from '../lib/log';
import { isNumber } from '../lib/number';

// The layout constants and helper names below (`iWx`, `iWy`, `_KytGetDataParse`, `RemoveFromUrl`) are the
// protocol's own names, shared with the company services' documentation: they stay as spelled.
export const refreshTime = 30;
export const iWx = 481;
export const iWy = 768;
/** From this window width on the app is laid out for a desktop: a side panel, wider grids, tiles with gutters. */
export const WIDE_WINDOW = 1024;
export const nx: readonly [number, number] = [3, 2];
export const ny: readonly [number, number] = [5, 3];
export const nz: readonly [number, number] = [7, 4];

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

/** Percent-encodes the UTF-8 bytes of every character outside `keep` (ASCII only). */
export function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  // Iterating by code point keeps surrogate pairs together, so an emoji is encoded as one
  // character and not as two broken halves.
  for (const ch of text) {
    if (ch.length === 1 && ch.charCodeAt(0) < 128 && keep.test(ch)) {
      out += ch;
      continue;
    }
    // The two halves of the byte pick the hex digits: "ñ" is the bytes C3 B1 and becomes "%C3%B1".
    for (const byte of utf8.encode(ch)) out += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

const UNRESERVED = /[A-Za-z0-9\-_.~]/;
const COMPONENT = /[A-Za-z0-9\-_.~!*'()]/;

/** Encodes everything but the RFC 3986 unreserved characters. */
export function fixedEncodeURIComponent(text: string): string {
  return percentEncode(String(text), UNRESERVED);
}

export function replaceAll(text: string, find: string, replacement: string): string {
  // Splitting on an empty text would put the replacement between all the characters, so that case
  // returns the text as it is.
  return find === '' ? text : text.split(find).join(replacement);
}

export { isNumber } from '../lib/number';

const two = (n: number) => String(n).padStart(2, '0');

export function getDateString(date: Date = new Date()): string {
  const text =
    `${date.getUTCFullYear()}/${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  log(text);
  return text;
}

/** The dialler request for a telephone text such as "555 ext.25" (→ 555,,25). */
export function args(phone: string): DialRequest {
  const words = String(phone ?? '')
    .split(' ')
    .filter((w) => w !== '');
  const first = words[0] ?? '';
  // For "555 ext.25" the second word yields ["25"]. A second word without digits adds nothing, not
  // even the commas.
  const digits = words.length > 1 ? (words[1].match(/\d+/g) ?? []) : [];
  return { number: digits.length ? `${first},,${digits.join(',')}` : first, prompt: false };
}

/**
 * No "g" flag here: with it, test() would remember its position between characters and skip some.
 */
const ALLOWED = /[A-Za-z0-9áéíóúüÁÉÍÓÚÜñÑ!@#$%^&*()_+=\-,./?:" ]/;
const BLOCKED_WORDS = ['alter t', 'select', 'drop', 'truncate', 'delete', 'null', '--'];
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const BLOCKED = BLOCKED_WORDS.map((w) => new RegExp(escapeRegExp(w), 'gi'));

export function cleanInput(text: string): string {
  let out = '';
  // Characters are filtered before the words are searched, so a word that becomes whole when a
  // character drops out is still replaced. Line breaks turn into blanks first, or the words around
  // them would run together.
  for (const ch of String(text ?? '').replace(/\n/g, ' ')) if (ALLOWED.test(ch)) out += ch;
  for (const word of BLOCKED) out = out.replace(word, ' ');
  return out;
}

function substitution(from: string, to: string): (text: string) => string {
  const map = new Map<string, string>();
  // Both alphabets need the same length, and the second must not repeat a character, or the
  // reverse table could not restore the text.
  for (let i = 0; i < from.length; i++) map.set(from[i], to[i]);
  return (text) => {
    let out = '';
    for (const ch of String(text)) out += map.get(ch) ?? ch;
    return out;
  };
}

export const rot13 = substitution(settings.scrambler.alphabetA, settings.scrambler.alphabetB);
export const unrot13 = substitution(settings.scrambler.alphabetB, settings.scrambler.alphabetA);

export function captchaKey(date: Date = new Date()): number {
  const { multiplier, modulus } = settings.captcha;
  // getDay() counts Sunday as 0, so the 1 added keeps the product from being zero on Sundays.
  return ((date.getDay() + 1) * date.getDate() * (date.getMonth() + 1) * multiplier) % modulus;
}

export function getScreenNumber(width: unknown): number {
  if (!isNumber(width)) return -1;
  const w = Number(width);
  if (w <= iWx) return 0;
  if (w <= iWy) return 1;
  return 2;
}

/**
 * The address without any parameter of that name. A request suffix (it begins with "&") has no address head: a
 * "?" in one of its values is text, so every occurrence of the parameter goes and the rest stays whole.
 */
export function RemoveFromUrl(address: string, name: string): string {
  const prefix = percentEncode(name, COMPONENT).toUpperCase() + '=';
  const without = (query: string) =>
    query
      .split(/[&;]/)
      .filter((piece) => !piece.toUpperCase().startsWith(prefix))
      .join('&');
  if (address.startsWith('&')) return without(address);
  const work = address.includes('?') ? address : '?' + address;
  const [head, query = ''] = work.split('?');
  const joined = without(query);
  return head.length > 1 ? `${head}?${joined}` : joined;
}

export function _KytGetDataParse(text: string, name: string, separator: string): string | undefined {
  const wanted = name.toUpperCase();
  for (const piece of String(text ?? '').split(separator)) {
    const parts = piece.split('=');
    if (parts[0].toUpperCase() !== wanted) continue;
    return parts.length > 1 ? parts[1].replace('%20', ' ') : undefined;
  }
  return undefined;
}

export function _KytGetDataParse2(address: string, name: string, separator: string): string | undefined {
  const query = String(address ?? '').split('?')[1];
  return query === undefined ? undefined : _KytGetDataParse(query, name, separator);
}
