// Runs the browser tests in e2e/ side by side: each file exports its own build for its own service port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';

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
const idleTimes = () =>
  cpus().reduce(
    (t, c) => ({ idle: t.idle + c.times.idle, all: t.all + Object.values(c.times).reduce((a, b) => a + b, 0) }),
    { idle: 0, all: 0 },
  );

/** The cores nobody uses right now, measured over a second: other work on the machine counts against them. */
function idleCores(): number {
  const before = idleTimes();
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000);
  const after = idleTimes();
  const share = after.all > before.all ? (after.idle - before.idle) / (after.all - before.all) : 1;
  return Math.round(share * availableParallelism());
}

// A file needs about two cores while its page draws (browser and service), less while it waits; never more than
// half the machine, and at least two files where the machine has four cores, so that one slow file does not
// hold the rest up.
function concurrencyOf(cores: number, idle: number): number {
  const most = Math.max(1, Math.floor(cores / 2));
  const least = Math.min(most, 2);
  return Math.min(most, Math.max(least, Math.floor(idle / 2)));
}

const cores = availableParallelism();
const idle = idleCores();
const concurrency = Number(process.env.E2E_CONCURRENCY) || concurrencyOf(cores, idle);
console.log(`e2e: ${files.length} files, ${concurrency} at a time (${idle} of ${cores} cores idle)`);
const r = spawnSync('npx', ['tsx', '--test', `--test-concurrency=${concurrency}`, ...files.map((f) => join(dir, f))], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
