// `npm run check-payload -- answer.json [more.json | folder …] [--kind GRID]`: the checker's findings for answers
// of a company's service, one file after another, then one summary line. Exits 1 on an error, 2 when a file
// cannot be read.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { checkPayload, formatFinding } from '../src/payload/check';
import { jsonErrorText, readJson } from '../src/payload/json';
import { KINDS } from '../src/payload/kinds';

const USAGE = `uso: npm run check-payload -- respuesta.json [otra.json | carpeta …] [--kind TIPO]
  respuesta.json  una respuesta del servicio, o { "item": <elemento de menú>, "answer": <respuesta> }
  carpeta         cada archivo .json de la carpeta y de sus subcarpetas
  --kind TIPO     el tipo de pantalla, cuando ni la respuesta ni su elemento lo dicen: ${Object.keys(KINDS).join(', ')}
  (el "--" tras check-payload hace falta: sin él npm se queda con --kind)`;

/** The .json files of a folder and its subfolders, in name order. */
function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((d) => {
      const path = join(dir, d.name);
      if (d.isDirectory()) return jsonFiles(path);
      return d.isFile() && d.name.toLowerCase().endsWith('.json') ? [path] : [];
    });
}

const isKindName = (name: string) => Object.keys(KINDS).includes(name.toUpperCase());

export function main(argv: string[], out: (line: string) => void = console.log): number {
  const names: string[] = [];
  let kind: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--kind') {
      kind = argv[++i];
      if (!kind) {
        out(USAGE);
        return 2;
      }
    } else if (argv[i].startsWith('--kind=')) kind = argv[i].slice(7);
    else if (argv[i] === '--help' || argv[i] === '-h') {
      out(USAGE);
      return 0;
    } else if (argv[i].startsWith('-')) {
      out(`${argv[i]}: opción desconocida\n${USAGE}`);
      return 2;
    } else names.push(argv[i]);
  }
  if (names.length === 0) {
    out(USAGE);
    return 2;
  }
  if (kind !== undefined && !isKindName(kind)) {
    out(`--kind ${kind}: el cliente no tiene pantallas de ese tipo; use uno de ${Object.keys(KINDS).join(', ')}`);
    return 2;
  }

  const files: string[] = [];
  let unread = 0;
  for (const name of names) {
    let isDir = false;
    try {
      isDir = statSync(name).isDirectory();
    } catch {
      unread++;
      // npm keeps "--kind" for itself when the "--" is missing, and hands over only the kind's name.
      out(
        isKindName(basename(name))
          ? `${name}: no hay tal archivo. ¿Quiso decir --kind ${name}? Sin "--" npm se queda con la opción: llame npm run check-payload -- respuesta.json --kind ${name}`
          : `${name}: no hay tal archivo ni carpeta`,
      );
      continue;
    }
    if (isDir) {
      const inside = jsonFiles(name);
      if (inside.length === 0) out(`${name}: la carpeta no tiene archivos .json`);
      files.push(...inside);
    } else files.push(name);
  }

  const totals = { error: 0, warning: 0, note: 0 };
  let failed = 0;
  let checked = 0;
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (e) {
      unread++;
      out(`${file}: no se puede leer: ${(e as Error).message}`);
      continue;
    }
    const read = readJson(text);
    if (!read.ok) {
      unread++;
      out(`${file}: no es JSON válido, ${jsonErrorText(read)}`);
      continue;
    }
    const result = checkPayload(read.value, kind);
    for (const f of result.findings) out(formatFinding(f));
    const { error, warning, note } = result.counts;
    totals.error += error;
    totals.warning += warning;
    totals.note += note;
    checked++;
    if (error > 0) failed++;
    out(`${file}: ${result.kind ?? 'tipo desconocido'}: ${error} error(es), ${warning} aviso(s), ${note} nota(s)`);
  }
  out(
    `${checked} archivo(s) revisado(s), ${failed} con errores, ${unread} sin leer: ` +
      `${totals.error} error(es), ${totals.warning} aviso(s), ${totals.note} nota(s)`,
  );
  if (unread > 0) return 2;
  return totals.error > 0 ? 1 : 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
