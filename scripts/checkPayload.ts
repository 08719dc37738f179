// `npm run check-payload -- answer.json [--kind GRID]`: the checker's findings for one answer of a company's
// service. Exits 1 on an error, 2 when the file cannot be read.
import { readFileSync } from 'node:fs';

import { checkPayload, formatFinding } from '../src/payload/check';
import { KINDS } from '../src/payload/kinds';

const USAGE = `usage: npm run check-payload -- answer.json [--kind KIND]
  answer.json  a service answer, or { "item": <menu item>, "answer": <answer> }
  --kind KIND  the screen kind, when neither the answer nor its item names it: ${Object.keys(KINDS).join(', ')}`;

export function main(argv: string[], out: (line: string) => void = console.log): number {
  let file: string | undefined;
  let kind: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--kind') kind = argv[++i];
    else if (argv[i].startsWith('--kind=')) kind = argv[i].slice(7);
    else if (argv[i] === '--help' || argv[i] === '-h') {
      out(USAGE);
      return 0;
    } else file = argv[i];
  }
  if (!file || (argv.includes('--kind') && !kind)) {
    out(USAGE);
    return 2;
  }
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    out(`${file}: cannot be read as JSON: ${(e as Error).message}`);
    return 2;
  }
  const result = checkPayload(input, kind);
  for (const f of result.findings) out(formatFinding(f));
  const { error, warning, note } = result.counts;
  out(`${file}: ${result.kind ?? 'unknown kind'}: ${error} error(s), ${warning} warning(s), ${note} note(s)`);
  return error > 0 ? 1 : 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
