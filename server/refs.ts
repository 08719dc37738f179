// Display texts travel with HTML character references, as the company's service writes them; the client
// decodes a fixed table of names and every decimal reference.
const NAMED: Record<string, string> = {
  á: 'aacute',
  é: 'eacute',
  í: 'iacute',
  ó: 'oacute',
  ú: 'uacute',
  Á: 'Aacute',
  É: 'Eacute',
  Í: 'Iacute',
  Ó: 'Oacute',
  Ú: 'Uacute',
  '½': 'frac12',
  '–': 'ndash',
  '<': 'lt',
  '>': 'gt',
};

/**
 * The text with references for its accents, signs and non-ASCII letters. An ampersand that could start a
 * reference is written as a decimal reference, because the client decodes names a second time.
 */
export function h(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text);
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (ch === '&') {
      out += /^&[#A-Za-z0-9]+;/.test(s.slice(i)) ? '&#38;' : '&amp;';
      continue;
    }
    const named = NAMED[ch];
    if (named) out += `&${named};`;
    // Code units, so that a character outside the basic plane arrives as its surrogate pair.
    else if (ch.charCodeAt(0) > 126) out += `&#${ch.charCodeAt(0)};`;
    else out += ch;
  }
  return out;
}

/** Escapes a text for an HTML page of the site. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
