// Bundles the app for Android and iOS, offline, so that a native-only code path that does not compile fails the
// tests although no phone runs here. Quiet unless a bundle fails.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { settingsFileFromEnv } from '../src/config/load';
import { ROOT } from './lib/webBuild';
import { writeSettingsModule } from './settings';

const NATIVE_OUT = join(ROOT, 'dist-native');
const PLATFORMS = ['android', 'ios'] as const;

function bundle(platform: (typeof PLATFORMS)[number], settingsFile: string): boolean {
  const outDir = join(NATIVE_OUT, platform);
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', KYT_SETTINGS: settingsFile, CI: '1' },
  });
  if (r.status !== 0) {
    console.error(`bundle:native: the ${platform} bundle failed (exit ${r.status ?? r.signal})`);
    console.error(r.stdout, r.stderr, r.error?.message ?? '');
    return false;
  }
  console.log(`bundle:native: ${platform} bundled in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return true;
}

if (require.main === module) {
  const settingsFile = settingsFileFromEnv(ROOT);
  writeSettingsModule(settingsFile);
  const failed = PLATFORMS.filter((p) => !bundle(p, settingsFile));
  process.exit(failed.length === 0 ? 0 : 1);
}
