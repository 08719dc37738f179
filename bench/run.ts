// Runs every benchmark in bench/ (files named *.bench.ts); each prints ratios against a baseline of the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benches = readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts'));
let failed = false;
for (const f of benches) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', join(__dirname, f)], { stdio: 'inherit' });
  failed ||= r.status !== 0;
}
if (benches.length === 0) console.log('bench: no benchmarks yet');
process.exit(failed ? 1 : 0);
