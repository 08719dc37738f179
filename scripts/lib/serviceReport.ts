// The reports of `npm run check-service`: one text line per screen with a summary line, and an HTML page where
// each finding links to the field of the answer it is about.
import { pathText, type PathPart } from '../../src/payload/findings';
import type { CheckResult, ScreenResult } from './serviceCheck';

const place = (s: ScreenResult) =>
  (s.trail.length > 0 ? s.trail.join(' › ') : '(menú principal)') + (s.detail ? ` [${s.detail}]` : '');

function findingsText(s: ScreenResult): string {
  const { error, warning, note, expected } = s.counts;
  const counted = [
    error ? `${error} error${error > 1 ? 's' : ''}` : '',
    warning ? `${warning} warning${warning > 1 ? 's' : ''}` : '',
    note ? `${note} note${note > 1 ? 's' : ''}` : '',
    expected ? `${expected} expected` : '',
  ].filter(Boolean);
  // Notes and expected findings enter the counts but not this list of paths. With five unexpected
  // errors, the line names the first three and then "; …".
  const paths = s.findings.filter((f) => f.level !== 'note' && !f.expected).map((f) => `${f.level} ${f.path}`);
  // Dropping empty halves leaves no stray colon: two notes alone give "2 notes", and no findings
  // give an empty string, for which screenLine leaves out the dash.
  return [counted.join(', '), paths.slice(0, 3).join('; ') + (paths.length > 3 ? '; …' : '')]
    .filter(Boolean)
    .join(': ');
}

/** One line: outcome, kind, login, the menu items that lead there, and the findings or the reason. */
export function screenLine(s: ScreenResult): string {
  // A reason replaces the findings whenever it is defined, even as an empty string.
  const tail = s.reason !== undefined ? s.reason : findingsText(s);
  // The widths keep the columns aligned; "not opened" fills its ten characters exactly, and a
  // longer value is not cut but shifts the rest.
  return `${s.outcome.padEnd(10)} ${s.kind.padEnd(10)} ${s.who.padEnd(8)} ${place(s)}${tail ? `  — ${tail}` : ''}`;
}

const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function summaryLine(r: CheckResult): string {
  const by = (o: ScreenResult['outcome']) => r.screens.filter((s) => s.outcome === o).length;
  const logins = [...new Set(r.screens.map((s) => s.who))].join(', ');
  const parts = [
    `${count(r.screens.length, 'screen')} of ${r.profile.nombre} (${logins})`,
    `${by('ok')} ok`,
    `${by('error')} with errors`,
    `${by('warning')} with warnings`,
    `${by('refused')} refused`,
    `${by('failed')} failed`,
    `${by('not opened')} not opened`,
  ];
  const held = r.held > 0 ? `; ${r.held} more kept back by the limit` : '';
  return `check-service: ${parts.join(', ')}; ${count(r.requests, 'request')} in ${r.seconds} s${held}`;
}

export function textReport(r: CheckResult): string {
  return [...r.screens.map(screenLine), summaryLine(r)].join('\n') + '\n';
}

/**
 * Both quote signs are replaced too, so the result fits inside a quoted attribute as well as in
 * text. One pass over the text keeps the & of a new entity from being escaped again.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The JSON text of a value, with an anchor on every field named by its path. */
function jsonHtml(value: unknown, parts: PathPart[], anchor: (path: string) => string, indent = ''): string {
  const inner = indent + '  ';
  // The id comes from the full path, not the key alone, so equal keys at different depths stay
  // distinct. The recursion gets the extended path and the deeper indent.
  const field = (key: PathPart, v: unknown, label: string) =>
    `${inner}<span id="${anchor(pathText([...parts, key]))}">${label}${jsonHtml(v, [...parts, key], anchor, inner)}</span>`;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((v, i) => field(i, v, '')).join(',\n')}\n${indent}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    if (entries.length === 0) return '{}';
    return `{\n${entries.map(([k, v]) => field(k, v, `${escape(JSON.stringify(k))}: `)).join(',\n')}\n${indent}}`;
  }
  // JSON.stringify returns undefined, not a string, for an undefined value; the fallback gives
  // escape a text to work on.
  return escape(JSON.stringify(value) ?? 'undefined');
}

/** The nearest path that the answer holds: a finding about a missing field points at its parent. */
function presentPath(path: string, present: Set<string>): string {
  let p = path;
  // Cuts the last part off until a held path remains: for "a.b[2].c" where only "a" and "a.b"
  // exist, it tries "a.b[2]" and stops at "a.b". A path with no separator, or only a leading one,
  // becomes empty, which ends the loop.
  while (p && !present.has(p)) {
    const cut = Math.max(p.lastIndexOf('.'), p.lastIndexOf('['));
    p = cut > 0 ? p.slice(0, cut) : '';
  }
  return p;
}

function screenHtml(s: ScreenResult, n: number): string {
  const id = `s${n}`;
  // The screen's prefix keeps ids unique, since all the screens share one page. Links and jsonHtml
  // must both use this function, or they would not meet; the encoding also removes spaces and
  // double quotes, which would break an id.
  const anchor = (path: string) => `${id}:${encodeURIComponent(path)}`;
  const present = new Set<string>();
  const collect = (value: unknown, parts: PathPart[]) => {
    if (parts.length > 0) present.add(pathText(parts));
    // Object.entries gives array indexes as strings; turning them back into numbers passes
    // pathText the same parts as jsonHtml does, so both build equal paths.
    if (typeof value === 'object' && value !== null)
      for (const [k, v] of Object.entries(value)) collect(v, [...parts, Array.isArray(value) ? Number(k) : k]);
  };
  collect(s.checked, []);
  const findings = s.findings
    .map((f) => {
      const target = presentPath(f.path, present);
      // An empty target means that not even a parent was found, so the link leads to the whole
      // answer.
      const href = target ? `#${anchor(target)}` : `#${id}-json`;
      return `<li class="${f.level}${f.expected ? ' expected' : ''}"><a href="${escape(href)}">${escape(f.level)}${f.expected ? ' (expected)' : ''} <code>${escape(f.path)}</code></a>: ${escape(f.message)}. <em>${escape(f.fix)}.</em></li>`;
    })
    .join('\n');
  return `<section id="${id}" class="${s.outcome.replace(' ', '-')}">
<h2><span class="outcome">${escape(s.outcome)}</span> ${escape(s.kind)} · ${escape(s.who)} · ${escape(place(s))}</h2>
<p><code>${escape(s.suffix)}</code>${s.reason !== undefined ? ` — ${escape(s.reason)}` : ''}</p>
${findings ? `<ul>\n${findings}\n</ul>` : ''}
<details${s.findings.some((f) => f.level !== 'note' && !f.expected) ? ' open' : ''}><summary>Respuesta</summary>
<pre id="${id}-json">${jsonHtml(s.checked, [], anchor)}</pre></details>
</section>`;
}

export function htmlReport(r: CheckResult): string {
  // The position in r.screens is the link's number, and screenHtml gets the same index from its
  // own map; sorting or filtering just one of the two would send links to the wrong section.
  const index = r.screens
    .map((s, n) => `<li class="${s.outcome.replace(' ', '-')}"><a href="#s${n}">${escape(screenLine(s))}</a></li>`)
    .join('\n');
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>check-service: ${escape(r.profile.nombre)}</title>
<style>
body { font: 14px/1.4 system-ui, sans-serif; margin: 1rem 2rem; color: #1a1a1a; }
pre { background: #f4f4f4; padding: .5rem; overflow: auto; }
pre span:target { background: #ffe08a; outline: 2px solid #b8860b; }
li.error, section.error h2 .outcome, section.failed h2 .outcome { color: #a00000; }
li.warning, section.warning h2 .outcome { color: #8a5a00; }
li.expected { color: #555; }
ol li a { font-family: ui-monospace, monospace; white-space: pre; color: inherit; }
h2 { font-size: 1rem; margin-top: 2rem; }
</style></head><body>
<h1>${escape(summaryLine(r))}</h1>
<ol>
${index}
</ol>
${r.screens.map(screenHtml).join('\n')}
</body></html>
`;
}

/** What to look at when the walk could not begin: the main menu itself failed or was refused. */
export function menuHint(r: CheckResult): string | undefined {
  const menu = r.screens.find((s) => s.kind === 'MENU' && s.who === 'visitor');
  // No hint when the visitor's menu is absent or has another outcome, such as findings in an
  // answer that did arrive.
  if (!menu || (menu.outcome !== 'refused' && menu.outcome !== 'failed')) return undefined;
  return menu.outcome === 'refused'
    ? "The main menu was refused: the service did not take the request. Check with the company the row's " +
        'ciacrc, userws, webservice and ucrckey and the signature values of the settings file.'
    : `The main menu did not come: check the row's site and program (${r.profile.site}${r.profile.program}).`;
}
