// Reads a service request exactly as the client signed it: the signature covers the query as sent.
import { requestSignature, type ProtocolConstants } from './protocol';

const seqLength = (lead: number) =>
  lead < 0x80
    ? 1
    : lead >= 0xc2 && lead <= 0xdf
      ? 2
      : lead >= 0xe0 && lead <= 0xef
        ? 3
        : lead >= 0xf0 && lead <= 0xf4
          ? 4
          : 0;

/** Decodes a run of escapes as UTF-8, keeping as written every escape that is not part of a valid character. */
function decodeRun(run: string): string {
  const bytes = run.match(/%[0-9A-Fa-f]{2}/g)!.map((e) => parseInt(e.slice(1), 16));
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const n = seqLength(bytes[i]);
    const seq = bytes.slice(i, i + n);
    const text = n > 0 && seq.length === n ? Buffer.from(seq).toString('utf8') : '';
    if (text && !text.includes('\uFFFD') && seq.slice(1).every((b) => (b & 0xc0) === 0x80)) {
      out += text;
      i += n;
    } else {
      out += run.slice(i * 3, i * 3 + 3);
      i += 1;
    }
  }
  return out;
}

/** Percent-decoding that keeps malformed escapes as they are instead of failing. */
export function lenientDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
  }
}

export interface SignedRequest {
  /** The signed query as it came, between "?" and "&UCRC=". */
  query: string;
  ucrc: string | undefined;
  /** Parameters by upper-cased name, first occurrence; values decoded twice (the client pre-encodes user input). */
  params: Map<string, string>;
}

export function readSignedRequest(rawUrl: string): SignedRequest {
  const q = rawUrl.indexOf('?');
  const tail = q < 0 ? '' : rawUrl.slice(q + 1);
  const at = tail.lastIndexOf('&UCRC=');
  const query = at < 0 ? tail : tail.slice(0, at);
  const ucrc = at < 0 ? undefined : tail.slice(at + '&UCRC='.length).split('&')[0];
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = lenientDecode(piece.slice(0, eq)).toUpperCase();
    if (!params.has(name)) params.set(name, lenientDecode(lenientDecode(piece.slice(eq + 1))));
  }
  return { query, ucrc, params };
}

/** Accepts the signature of the local date of yesterday, today or tomorrow (devices in other time zones). */
export function signatureMatches(
  query: string,
  ucrc: string | undefined,
  key: number | string,
  constants: ProtocolConstants['signature'],
  now: Date = new Date(),
): boolean {
  if (!ucrc) return false;
  for (const offset of [-1, 0, 1]) {
    const day = new Date(now);
    day.setDate(day.getDate() + offset);
    if (requestSignature(query, key, day, constants) === ucrc) return true;
  }
  return false;
}
