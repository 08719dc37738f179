// The README's test command: the checks that need no browser side by side, with the browser tests' web exports
// made meanwhile, then the browser tests. Each step's output is printed whole when it ends; the run fails when any
// step fails, after every step of its stage has ended.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { quarterOf } from './lib/cores';

interface Step {
  name: string;
  args: string[];
}

// The first stage runs the typecheck, the lint, Jest and seven bundlers (five native bundles, two web exports) at
// once. Left alone, Jest and each bundler start workers for most of the cores; on an eight-core machine with other
// work beside, that is some fifty processes fighting over eight cores and their memory. Each gets a share instead
// (Jest's longest file runs alone anyway).
const CORES = availableParallelism();
const UNIT_WORKERS = quarterOf(CORES, 2);
const BUNDLER_WORKERS = quarterOf(CORES, 1);

const STAGES: Step[][] = [
  [
    { name: 'typecheck', args: ['npm', 'run', '--silent', 'typecheck'] },
    { name: 'lint', args: ['npm', 'run', '--silent', 'lint'] },
    { name: 'native bundles', args: ['npm', 'run', '--silent', 'bundle:native'] },
    { name: 'unit tests', args: ['npm', 'run', '--silent', 'unit', '--', `--maxWorkers=${UNIT_WORKERS}`] },
    { name: 'web export of the single-provider build', args: ['npx', 'tsx', 'e2e/export.ts', 'single'] },
    { name: 'web export of the multi-control build', args: ['npx', 'tsx', 'e2e/export.ts', 'multi'] },
  ],
  [{ name: 'browser tests', args: ['npm', 'run', '--silent', 'e2e'] }],
];

function run({ name, args: [command, ...args] }: Step, { stream }: { stream: boolean }): Promise<boolean> {
  const started = Date.now();
  const child = spawn(command, args, {
    stdio: ['ignore', stream ? 'inherit' : 'pipe', stream ? 'inherit' : 'pipe'],
    env: { ...process.env, KYT_BUNDLER_WORKERS: process.env.KYT_BUNDLER_WORKERS ?? String(BUNDLER_WORKERS) },
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  return new Promise((done) => {
    let ended = false;
    // A child that fails to start reports an error and may still close: one report each.
    const end = (ok: boolean, how: string) => {
      if (ended) return;
      ended = true;
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(`${output}\n== ${name}: ${ok ? 'passed' : `FAILED (${how})`} in ${seconds} s\n\n`);
      done(ok);
    };
    child.on('error', (e) => end(false, e.message));
    child.on('close', (code, signal) => end(code === 0, `exit ${code ?? signal}`));
  });
}

async function main() {
  const started = Date.now();
  for (const stage of STAGES) {
    // A lone step streams its output: the browser tests run long and report as they go.
    const results = await Promise.all(stage.map((step) => run(step, { stream: stage.length === 1 })));
    const failed = stage.filter((_, i) => !results[i]).map((s) => s.name);
    if (failed.length > 0) {
      console.error(`npm test: failed: ${failed.join(', ')}`);
      process.exit(1);
    }
  }
  console.log(`npm test: every step passed in ${Math.round((Date.now() - started) / 1000)} s`);
}

void main();
