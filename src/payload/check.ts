// The checker: an answer of the service (or a menu item with its answer) against the schema of its kind, then
// the kind's own rules. Error: the client cannot draw it; warning: drawn differently than meant; note: ignored.
import type { z } from 'zod';

import { decodeSuccessEnvelope, isSuccess } from './decode';
import { failureAnswer } from './envelope';
import { isRecord } from './forms';
import { LEVEL_ORDER, Report, pathText, type Finding } from './findings';
import { ANSWER_FIELDS, KINDS } from './kinds';
import { lintIgnored } from './lint';
import type { KindCheck } from './kind';
import { PARAM_KIND_NAMES } from './params';

export interface CheckResult {
  kind?: string;
  findings: Finding[];
  /** Errors and warnings that the answer does not say it shows on purpose. */
  counts: { error: number; warning: number; note: number };
}

/** What the preview and the checker take: a bare answer, or `{ item, answer }`. */
export interface Pasted {
  item?: Record<string, unknown>;
  answer?: Record<string, unknown>;
}

export function splitPasted(input: unknown): Pasted {
  if (isRecord(input) && (isRecord(input.item) || isRecord(input.answer)) && !('responseObject' in input)) {
    return {
      item: isRecord(input.item) ? input.item : undefined,
      answer: isRecord(input.answer) ? input.answer : undefined,
    };
  }
  return { answer: isRecord(input) ? input : undefined };
}

const THEME_HINTS = ['PrimaryColor', 'SecondaryColor', 'Logo', 'TabNavigator'];

/** The kind: the flag, else the menu item's, else the one the envelope names, else a main menu by its theme. */
export function kindOf(p: Pasted, flag?: string): string | undefined {
  if (flag) return flag.toUpperCase();
  if (typeof p.item?.MenuType === 'string') return p.item.MenuType;
  const a = p.answer;
  if (!a) return undefined;
  for (const key of ['menuType', 'MenuType']) if (typeof a[key] === 'string' && a[key] !== '') return a[key] as string;
  const theme = a.PARCLA;
  if (isRecord(theme) && THEME_HINTS.some((k) => k in theme)) return 'MENU';
  return undefined;
}

function schemaFindings(schema: z.ZodType, value: unknown, r: Report, base: (string | number)[]): boolean {
  const parsed = schema.safeParse(value);
  if (parsed.success) return true;
  for (const issue of parsed.error.issues) {
    const [said, fix] = issue.message.includes(' | ') ? issue.message.split(' | ') : [issue.message, ''];
    const path = [...base, ...issue.path.map((p) => (typeof p === 'symbol' ? String(p) : p))];
    r.error(path, said, fix || `dé \`${pathText(path)}\` en la forma que describe su esquema en docs/payloads/`);
  }
  return false;
}

export interface CheckOptions {
  /** How the reader names the kind where the findings are shown: a flag on the command line, a picker on a page. */
  kindHelp?: string;
}

export function checkPayload(input: unknown, kindFlag?: string, options: CheckOptions = {}): CheckResult {
  const r = new Report();
  const pasted = splitPasted(input);
  const kind = kindOf(pasted, kindFlag);
  const check = kind ? KINDS[kind] : undefined;
  if (!kind) {
    r.error(
      [],
      'la respuesta no dice para qué pantalla es',
      `${options.kindHelp ?? 'nombre el tipo con --kind (GRID, DETAIL, MENU …)'}, o dé { "item": { "MenuType": … }, "answer": … }`,
    );
  } else if (!check) {
    r.error(
      [],
      `el cliente no tiene pantallas del tipo "${kind}" y muestra el marcador "Esto es un: ${kind}"`,
      `use uno de ${Object.keys(KINDS).join(', ')}`,
    );
  } else if (PARAM_KIND_NAMES.includes(kind)) {
    const item = pasted.item ?? pasted.answer ?? {};
    const at = pasted.item ? ['item'] : [];
    if (schemaFindings(check.schema, item, r, at)) check.lint(item, r.under(at));
  } else if (!pasted.answer) {
    r.error([], 'no hay respuesta que revisar', 'dé la respuesta del servicio, o { "item": …, "answer": … }');
  } else {
    checkAnswer(check, pasted.answer, pasted.item, r.under(pasted.item ? ['answer'] : []));
  }
  return finish(r.findings, pasted.answer, kind);
}

/** An answer as the client reads it: a refusal shows its message; a success is decoded, then drawn. */
function checkAnswer(
  check: KindCheck,
  raw: Record<string, unknown>,
  item: Record<string, unknown> | undefined,
  r: Report,
) {
  if (!isSuccess(raw)) {
    if (schemaFindings(failureAnswer, raw, r, []))
      r.note(
        ['message'],
        'un rechazo: el cliente muestra este mensaje (una pantalla muestra su vista de error)',
        'nada que arreglar si el rechazo es a propósito',
      );
    return;
  }
  if (!('PARCLA' in raw)) {
    r.error(
      ['PARCLA'],
      'una respuesta de éxito sin PARCLA hace que el cliente muestre la pantalla de fallo de conexión',
      'envíe PARCLA, {} cuando la pantalla no tiene estilos',
    );
    return;
  }
  let answer: Record<string, unknown> = raw;
  if (Array.isArray(raw.responseObject)) {
    try {
      answer = decodeSuccessEnvelope(raw, { cacheKey: undefined, menuType: undefined });
    } catch (e) {
      r.error(
        ['responseObject'],
        `sus referencias de carácter hacen ilegible la respuesta (${(e as Error).message}), así que el cliente muestra la pantalla de fallo de conexión`,
        'no codifique comillas dobles, barras invertidas ni caracteres de control como referencia numérica',
      );
      return;
    }
  }
  schemaFindings(check.schema, answer, r, []);
  // The rules read what they can of a broken answer too, so one bad field does not hide the rest.
  if (Array.isArray(answer.responseObject) && isRecord(answer.PARCLA)) {
    check.lint(answer, r, item);
    lintIgnored(raw, ANSWER_FIELDS, [], r, 'el sobre');
  }
}

function finish(
  findings: Finding[],
  answer: Record<string, unknown> | undefined,
  kind: string | undefined,
): CheckResult {
  const expected = Array.isArray(answer?.expectedFindings) ? answer.expectedFindings.map(String) : [];
  const counts = { error: 0, warning: 0, note: 0 };
  for (const f of findings) {
    if (expected.some((p) => shows(f.path, p) || shows(f.path, pathUnder('answer', p)))) f.expected = true;
    else counts[f.level]++;
  }
  findings.sort((a, b) => LEVEL_ORDER[a.level] - LEVEL_ORDER[b.level]);
  return { kind, findings, counts };
}

const pathUnder = (base: string, p: string) => (p.startsWith('[') ? base + p : `${base}.${p}`);

/** A finding at the path an answer names, or inside it. */
const shows = (path: string, p: string) => path === p || path.startsWith(p + '.') || path.startsWith(p + '[');

const LEVEL_WORD: Readonly<Record<Finding['level'], string>> = { error: 'ERROR', warning: 'AVISO', note: 'NOTA' };

export function formatFinding(f: Finding): string {
  return `${LEVEL_WORD[f.level]}${f.expected ? ' (esperado por el ejemplo)' : ''} ${f.path}: ${f.message}.\n  arreglo: ${f.fix}.`;
}
