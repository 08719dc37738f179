// Bundles the app for Android and iOS, offline, so that a native-only code path that does not compile fails the
// tests although no phone runs here. Quiet unless a bundle fails.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { settingsFileFromEnv } from '../src/config/load';
import { ROOT } from './lib/webBuild';
import { writeSettingsModule } from './settings';

const NATIVE_OUT = join(ROOT, 'dist-native');
const PLATFORMS = ['android', 'ios'] as const;

/** One platform's bundle; both run at once, each in its own output folder. */
function bundle(platform: (typeof PLATFORMS)[number], settingsFile: string): Promise<boolean> {
  const outDir = join(NATIVE_OUT, platform);
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', KYT_SETTINGS: settingsFile, CI: '1' },
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((resolve) => {
    child.on('error', (e) => {
      console.error(`bundle:native: the ${platform} bundle did not start: ${e.message}`);
      resolve(false);
    });
    child.on('close', (code, signal) => {
      if (code !== 0) {
        console.error(`bundle:native: the ${platform} bundle failed (exit ${code ?? signal})`);
        console.error(output);
        resolve(false);
        return;
      }
      console.log(`bundle:native: ${platform} bundled in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      resolve(true);
    });
  });
}

if (require.main === module) {
  const settingsFile = settingsFileFromEnv(ROOT);
  writeSettingsModule(settingsFile);
  Promise.all(PLATFORMS.map((p) => bundle(p, settingsFile))).then((ok) => process.exit(ok.every(Boolean) ? 0 : 1));
}
