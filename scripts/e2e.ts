// Runs the browser tests in e2e/ (each exports what it needs and starts the reference service).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, '..', 'e2e');
const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.test.ts')) : [];
if (files.length === 0) {
  console.log('e2e: no browser tests yet');
  process.exit(0);
}
const r = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files.map((f) => join(dir, f))], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
