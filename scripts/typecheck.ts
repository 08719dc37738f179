// The typecheck of `npm test`: one pass per platform, each resolving an adapter's bare module name to that
// platform's twin (tsconfig.web.json, tsconfig.ios.json, tsconfig.android.json), so that a twin that has drifted
// from its contract or its callers fails its platform's pass. The settings module is written first: a fresh
// clone has none, and every pass reads it.
import { spawn } from 'node:child_process';

import { writeSettingsModule } from './settings';

const PASSES = ['web', 'ios', 'android'] as const;

function pass(platform: (typeof PASSES)[number]): Promise<{ ok: boolean; output: string }> {
  const child = spawn('npx', ['tsc', '--noEmit', '-p', `tsconfig.${platform}.json`], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((done) => {
    child.on('error', (e) => done({ ok: false, output: output + e.message }));
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

async function main() {
  try {
    writeSettingsModule();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  const results = await Promise.all(PASSES.map(pass));
  let failed = false;
  PASSES.forEach((platform, i) => {
    const { ok, output } = results[i];
    if (output.trim() !== '') process.stdout.write(output.endsWith('\n') ? output : output + '\n');
    console.log(`typecheck ${platform}: ${ok ? 'passed' : 'FAILED'}`);
    failed ||= !ok;
  });
  if (failed) process.exit(1);
}

void main();
