import { log } from '../../lib/log';

/** The value a read code gives: every match of the pattern, in order, joined without separator. */
export function extractCode(text: string, pattern: unknown): string {
  const source = typeof pattern === 'string' && pattern !== '' ? pattern : '.*';
  let re: RegExp;
  try {
    re = new RegExp(source, 'g');
  } catch {
    log(`[QRSCAN] invalid pattern ${JSON.stringify(source)}: the whole code is kept`);
    return text;
  }
  let out = '';
  for (const m of text.matchAll(re)) out += m[0];
  return out;
}
