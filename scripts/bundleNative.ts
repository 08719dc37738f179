// Bundles the app for Android and iOS, offline, so that a native-only code path that does not compile fails the
// tests although no phone runs here. Then checks that the Android bundle of each demo build, as the JavaScript that
// Hermes compiles, holds its own provider row and no other row's secrets, and none of the preview page (the web
// exports are checked by e2e/secrets.test.ts). Quiet unless something fails.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';

import { loadSettingsFile, settingsFileFromEnv } from '../src/config/load';
import { previewFoundIn, secretsFoundIn, secretsOfRows } from './lib/buildSecrets';
import { ROOT, bundlerWorkerArgs, settingsModuleOf } from './lib/webBuild';
import { writeSettingsModule } from './settings';

const NATIVE_OUT = join(ROOT, 'dist-native');
const PLATFORMS = ['android', 'ios'] as const;
const DEMO_BUILDS = ['demo.json', 'demo-tabs.json', 'demo-multi.json'].map((f) => join(ROOT, 'settings', f));

/**
 * One bundle, with a settings module of its own, so that all of them run at once. Without `bytecode`, the bundle is
 * the JavaScript that Hermes would compile, where the secrets scan can tell a number from the bytecode's tables.
 */
function bundle(
  platform: (typeof PLATFORMS)[number],
  settingsFile: string,
  outDir: string,
  { bytecode = true } = {},
): Promise<boolean> {
  rmSync(outDir, { recursive: true, force: true });
  const settingsModule = settingsModuleOf(outDir);
  mkdirSync(join(settingsModule, '..'), { recursive: true });
  writeSettingsModule(settingsFile, settingsModule);
  const started = Date.now();
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outDir,
    ...(bytecode ? [] : ['--no-bytecode']),
    ...bundlerWorkerArgs(),
  ];
  const child = spawn('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      KYT_SETTINGS: settingsFile,
      KYT_SETTINGS_MODULE: settingsModule,
      CI: '1',
    },
  });
  const what = `the ${platform} bundle of ${basename(settingsFile)}`;
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((done) => {
    child.on('error', (e) => {
      console.error(`bundle:native: ${what} did not start: ${e.message}`);
      done(false);
    });
    child.on('close', (code, signal) => {
      if (code !== 0) {
        console.error(`bundle:native: ${what} failed (exit ${code ?? signal})`);
        console.error(output);
        done(false);
        return;
      }
      console.log(`bundle:native: ${what} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      done(true);
    });
  });
}

export function holdsOnlyItsRow(outDir: string, settingsFile: string): boolean {
  const settings = loadSettingsFile(settingsFile);
  const own = `${settings.kytApp.provider}.`;
  const found = secretsFoundIn(outDir, secretsOfRows(settings));
  const foreign = found.filter((hit) => !hit.startsWith(own));
  const ownSeen = found.length - foreign.length;
  // A phone never shows the preview page, so its bundle carries none of it.
  const preview = previewFoundIn(outDir);
  if (foreign.length === 0 && ownSeen === 3 && preview.length === 0) return true;
  console.error(
    `bundle:native: ${basename(settingsFile)}: ${outDir} holds another row's secrets, misses its own, or holds ` +
      'the preview page',
  );
  console.error([...found, ...preview].join('\n'));
  return false;
}

if (require.main === module) {
  const settingsFile = settingsFileFromEnv(ROOT);
  writeSettingsModule(settingsFile);
  const builds = PLATFORMS.map((p) => bundle(p, settingsFile, join(NATIVE_OUT, p)));
  const scans = DEMO_BUILDS.map(async (file) => {
    const outDir = join(NATIVE_OUT, `android-js-${basename(file, '.json')}`);
    return (await bundle('android', file, outDir, { bytecode: false })) && holdsOnlyItsRow(outDir, file);
  });
  Promise.all([...builds, ...scans]).then((ok) => process.exit(ok.every(Boolean) ? 0 : 1));
}
