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

const bytesOf = (write: (b: Buffer) => void, size: number) => {
  const b = Buffer.alloc(size);
  write(b);
  return b.toString('latin1');
};

/**
 * Whether a file's text (read as latin1) holds the secret: as text, and the signature key also as a number that is
 * not part of a longer one, or, in Hermes bytecode, as the 32-bit integer or double its literal is stored as.
 */
function holds(file: string, text: string, name: keyof RowSecrets, value: string): boolean {
  if (name !== 'ucrckey') return text.includes(value);
  if (new RegExp(`(?<![0-9])${value}(?![0-9])`).test(text)) return true;
  const n = Number(value);
  if (!file.endsWith('.hbc') || !Number.isInteger(n)) return false;
  return (
    (n <= 0x7fffffff && text.includes(bytesOf((b) => b.writeInt32LE(n), 4))) ||
    text.includes(bytesOf((b) => b.writeDoubleLE(n), 8))
  );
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
      const file = texts.find(([path, text]) => holds(path, text, name, value));
      if (file) found.push(`${key}.${name} in ${file[0].slice(dir.length + 1)}`);
    }
  return found;
}
