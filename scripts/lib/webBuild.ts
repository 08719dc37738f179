// Exports the web app for one settings file, skipping the work when the last export is still current.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writeSettingsModule } from '../settings';

export const ROOT = resolve(__dirname, '..', '..');
const INPUTS = ['src', 'assets', 'App.tsx', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js'];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx') || name === 'settings.generated.json') continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

export interface WebBuild {
  settingsFile: string;
  outDir: string;
}

function stampOf(build: WebBuild): string {
  const settingsText = readFileSync(build.settingsFile, 'utf8');
  const newest = Math.max(...INPUTS.map((p) => newestMtime(join(ROOT, p))));
  return JSON.stringify({ settings: resolve(build.settingsFile), settingsText, newest });
}

export function isCurrent(build: WebBuild): boolean {
  const stamp = join(build.outDir, '.build-stamp');
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === stampOf(build);
}

/** Writes the settings module for the file and exports the web app into outDir (when stale). */
/** `quiet` keeps Expo's listing of the bundle out of the output unless the export fails. */
export function exportWeb(build: WebBuild, { force = false, quiet = false } = {}): void {
  writeSettingsModule(build.settingsFile);
  if (!force && isCurrent(build)) return;
  console.log(`Exporting the web app (${build.settingsFile}) to ${build.outDir} …`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.outDir], {
    cwd: ROOT,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', KYT_SETTINGS: build.settingsFile, CI: '1' },
  });
  if (r.status !== 0) {
    if (quiet) console.error(r.stdout, r.stderr);
    throw new Error(`expo export failed (exit ${r.status})`);
  }
  writeFileSync(join(build.outDir, '.build-stamp'), stampOf(build));
}
