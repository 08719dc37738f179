// Bundles the app for Android and iOS, offline, so that a native-only code path that does not compile fails the
// tests although no phone runs here. Then checks that the Android bundle of each demo build holds its own provider
// row and no other row's secrets (the web exports are checked by e2e/secrets.test.ts). Quiet unless something fails.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { loadSettingsFile, settingsFileFromEnv } from '../src/config/load';
import { secretsFoundIn, secretsOfRows } from './lib/buildSecrets';
import { ROOT } from './lib/webBuild';
import { writeSettingsModule } from './settings';

const NATIVE_OUT = join(ROOT, 'dist-native');
const PLATFORMS = ['android', 'ios'] as const;
const DEMO_BUILDS = ['demo.json', 'demo-tabs.json', 'demo-multi.json'].map((f) => join(ROOT, 'settings', f));

function bundle(platform: (typeof PLATFORMS)[number], settingsFile: string, outDir: string): boolean {
  writeSettingsModule(settingsFile);
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', KYT_SETTINGS: settingsFile, CI: '1' },
  });
  const what = `the ${platform} bundle of ${basename(settingsFile)}`;
  if (r.status !== 0) {
    console.error(`bundle:native: ${what} failed (exit ${r.status ?? r.signal})`);
    console.error(r.stdout, r.stderr, r.error?.message ?? '');
    return false;
  }
  console.log(`bundle:native: ${what} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return true;
}

/** The bundle holds the service password, codes and signature key of its own row, and nothing of the others. */
export function holdsOnlyItsRow(outDir: string, settingsFile: string): boolean {
  const settings = loadSettingsFile(settingsFile);
  const own = `${settings.kytApp.provider}.`;
  const found = secretsFoundIn(outDir, secretsOfRows(settings));
  const foreign = found.filter((hit) => !hit.startsWith(own));
  const ownSeen = found.length - foreign.length;
  if (foreign.length === 0 && ownSeen === 3) return true;
  console.error(`bundle:native: ${basename(settingsFile)}: ${outDir} holds another row's secrets or misses its own`);
  console.error(found.join('\n'));
  return false;
}

if (require.main === module) {
  const settingsFile = settingsFileFromEnv(ROOT);
  const ok = PLATFORMS.map((p) => bundle(p, settingsFile, join(NATIVE_OUT, p))).every(Boolean);
  const scans = DEMO_BUILDS.map((file) => {
    if (resolve(file) === resolve(settingsFile)) return holdsOnlyItsRow(join(NATIVE_OUT, 'android'), file);
    const outDir = join(NATIVE_OUT, `android-${basename(file, '.json')}`);
    return bundle('android', file, outDir) && holdsOnlyItsRow(outDir, file);
  });
  writeSettingsModule(settingsFile);
  process.exit(ok && scans.every(Boolean) ? 0 : 1);
}
