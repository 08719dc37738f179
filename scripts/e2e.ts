// Runs the browser tests in e2e/ side by side: each file exports its own build for its own service port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { e2eConcurrency, idleCores } from './lib/cores';

const dir = join(__dirname, '..', 'e2e');
// The longest files start first, so that none of them is left running alone at the end.
const LONGEST = [
  'widths-customer.test.ts',
  'widths-visitor.test.ts',
  'faults.test.ts',
  'secrets.test.ts',
  'widths-multi.test.ts',
  'detail.test.ts',
];
const rank = (f: string) => (LONGEST.includes(f) ? LONGEST.indexOf(f) : LONGEST.length);
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.test.ts'))
      .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
  : [];
if (files.length === 0) {
  console.log('e2e: no browser tests yet');
  process.exit(0);
}
const cores = availableParallelism();
const idle = idleCores();
const concurrency = Number(process.env.E2E_CONCURRENCY) || e2eConcurrency(cores, idle);
console.log(`e2e: ${files.length} files, ${concurrency} at a time (${idle} of ${cores} cores idle)`);
const r = spawnSync('npx', ['tsx', '--test', `--test-concurrency=${concurrency}`, ...files.map((f) => join(dir, f))], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
