// What a build of one provider row may hold of the settings' secrets, and a search of built files for them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../../src/config/types';

export interface RowSecrets {
  servicePassword: string;
  /** "KYTCIACRC=…&WC=…": the company and access codes. */
  ciacrc: string;
  ucrckey: string;
}

export function secretsOfRows(settings: Settings): Record<string, RowSecrets> {
  return Object.fromEntries(
    Object.entries(settings.providers).map(([key, row]) => [
      key,
      {
        servicePassword: /&password=([^&]+)/.exec(row.userws)?.[1] ?? row.userws,
        ciacrc: row.ciacrc,
        ucrckey: String(row.ucrckey),
      },
    ]),
  );
}

/**
 * Whether a file's text holds the secret: as text, and the signature key also as a number that is not part of a
 * longer one. Hermes bytecode is not searched for numbers: its tables hold any 32-bit value by chance, so the
 * native bundles are scanned as the JavaScript that Hermes compiles.
 */
function holds(text: string, name: keyof RowSecrets, value: string): boolean {
  if (name !== 'ucrckey') return text.includes(value);
  return new RegExp(`(?<![0-9])${value}(?![0-9])`).test(text);
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path);
    return /\.(br|gz|png|jpe?g|ttf)$/i.test(entry.name) ? [] : [path];
  });
}

/** Which of the rows' secrets appear in the files of the folder, as "row.secret in file". */
export function secretsFoundIn(dir: string, rows: Record<string, RowSecrets>): string[] {
  const texts = filesOf(dir).map((file) => [file, readFileSync(file, 'latin1')] as const);
  const found: string[] = [];
  for (const [key, secrets] of Object.entries(rows))
    for (const [name, value] of Object.entries(secrets) as [keyof RowSecrets, string][]) {
      const file = texts.find(([, text]) => holds(text, name, value));
      if (file) found.push(`${key}.${name} in ${file[0].slice(dir.length + 1)}`);
    }
  return found;
}

/** Texts of the preview page that no other code holds: a build whose settings say no preview carries none. */
export const PREVIEW_MARKERS = ['preview-input', 'preview-summary', 'Solicitudes que se enviar'] as const;

/** The preview markers found in the files of the folder, as "marker in file". */
export function previewFoundIn(dir: string): string[] {
  const texts = filesOf(dir).map((file) => [file, readFileSync(file, 'utf8')] as const);
  return PREVIEW_MARKERS.flatMap((marker) => {
    const file = texts.find(([, text]) => text.includes(marker));
    return file ? [`${marker} in ${file[0].slice(dir.length + 1)}`] : [];
  });
}
