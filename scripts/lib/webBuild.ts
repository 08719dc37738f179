// Exports the web app for one settings file, skipping the work when the last export is still current.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { loadSettingsFile } from '../../src/config/load';

import { writeSettingsModule } from '../settings';
import { precompress, precompressFile, textFilesOf } from './precompress';

export const ROOT = resolve(__dirname, '..', '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // What the export writes beside the bundler's files.
  'scripts/lib/precompress.ts',
];

/** Every web export, the app's and the benchmark baseline's, is built with these: same options, fair ratios. */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The bundler's worker count when KYT_BUNDLER_WORKERS names one (npm test runs seven bundlers at once, each of
 * which would otherwise start workers for most of the machine's cores); nothing otherwise.
 */
export function bundlerWorkerArgs(): string[] {
  const n = Number(process.env.KYT_BUNDLER_WORKERS);
  return Number.isInteger(n) && n > 0 ? ['--max-workers', String(n)] : [];
}

const exportArgs = (outDir: string) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outDir,
  ...bundlerWorkerArgs(),
];
const exportEnv = (env: Record<string, string>) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  ...WEB_EXPORT_ENV,
  ...env,
});

/** `expo export --platform web` of the project in `cwd`, offline; `quiet` keeps Expo's listing unless it fails. */
export function expoWebExport(cwd: string, outDir: string, env: Record<string, string> = {}, quiet = false): void {
  const r = spawnSync('npx', exportArgs(outDir), {
    cwd,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    encoding: 'utf8',
    env: exportEnv(env),
  });
  if (r.status !== 0) {
    if (quiet) console.error(r.stdout, r.stderr);
    throw new Error(`expo export in ${cwd} failed (exit ${r.status ?? r.signal})`);
  }
}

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

// The resolved settings, not the file's text: a change in a file it extends makes the export stale too. Only a
// digest is kept, so the stamp holds neither a secret of the settings nor a path of this machine.
function stampOf(build: WebBuild): string {
  const settings = loadSettingsFile(build.settingsFile);
  const newest = Math.max(...INPUTS.map((p) => newestMtime(join(ROOT, p))));
  const text = JSON.stringify({ file: resolve(build.settingsFile), settings, newest });
  return createHash('sha256').update(text).digest('hex');
}

/** Beside the export, never inside the folder the service serves. */
export const stampFile = (outDir: string) => `${resolve(outDir)}.build-stamp`;

const LOOPBACK_SITE = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * The settings file itself, or, when its sites name this machine on another port, a file of its own in `dir`
 * (extending it) whose sites use the port the service listens on: the app calls the sites it was built with.
 */
export function settingsForPort(file: string, port: number, dir: string): string {
  const site = `http://127.0.0.1:${port}`;
  const moved = Object.entries(loadSettingsFile(file).providers).filter(
    ([, row]) => LOOPBACK_SITE.test(row.site) && row.site !== site,
  );
  if (moved.length === 0) return file;
  mkdirSync(dir, { recursive: true });
  const derived = join(dir, `${basename(file, '.json')}-${port}.json`);
  const providers = Object.fromEntries(moved.map(([key]) => [key, { site }]));
  writeFileSync(derived, JSON.stringify({ extends: resolve(file), providers }, null, 2) + '\n');
  return derived;
}

/** Whether the bundle names the build row's site (another build may rewrite the settings module meanwhile). */
export function bundleHasSites(outDir: string, settingsFile: string): boolean {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('');
  const settings = loadSettingsFile(settingsFile);
  const site = settings.providers[settings.kytApp.provider].site;
  return !LOOPBACK_SITE.test(site) || code.includes(site);
}

export function writeStamp(build: WebBuild): void {
  writeFileSync(stampFile(build.outDir), stampOf(build));
}

export function isCurrent(build: WebBuild): boolean {
  const stamp = stampFile(build.outDir);
  return (
    existsSync(join(build.outDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === stampOf(build)
  );
}

export const MAP_STYLESHEET_META = 'leaflet-stylesheet';

/**
 * The export links every stylesheet from index.html, the map's too, although the map's code loads only with a
 * map screen: its links become a note of the address, and the map module adds the stylesheet when it loads.
 */
export function deferMapStylesheet(html: string): string {
  return html.replace(
    /<link rel="preload" href="([^"]*\/leaflet-[0-9a-f]+\.css)" as="style">\s*<link rel="stylesheet" href="\1">/,
    (_all, href: string) => `<meta name="${MAP_STYLESHEET_META}" content="${href}">`,
  );
}

/**
 * The settings module of one export (metro.config.js reads it in place of src/config/settings.generated.json),
 * so that exports for different settings can run at the same time.
 */
export function settingsModuleOf(outDir: string): string {
  return join(ROOT, 'dist-settings', `${relative(ROOT, resolve(outDir)).replace(/[\\/:]/g, '_')}.json`);
}

/**
 * Exports the web app for the settings file into outDir when stale; `quiet` keeps Expo's listing of the bundle
 * out of the output unless the export fails.
 */
export function exportWeb(build: WebBuild, { force = false, quiet = false } = {}): void {
  if (!force && isCurrent(build)) return;
  console.log(`Exporting the web app (${build.settingsFile}) to ${build.outDir} …`);
  expoWebExport(ROOT, build.outDir, exportSettingsEnv(build), quiet);
  finishExport(build);
}

function exportSettingsEnv(build: WebBuild): Record<string, string> {
  const settingsModule = settingsModuleOf(build.outDir);
  mkdirSync(join(settingsModule, '..'), { recursive: true });
  writeSettingsModule(build.settingsFile, settingsModule);
  return { KYT_SETTINGS: build.settingsFile, KYT_SETTINGS_MODULE: settingsModule };
}

function finishExport(build: WebBuild): void {
  const page = join(build.outDir, 'index.html');
  writeFileSync(page, deferMapStylesheet(readFileSync(page, 'utf8')));
  precompress(build.outDir);
  writeStamp(build);
}

/** What an export is doing, for a progress line. */
export type ExportPhase = 'starting Metro' | 'bundling' | 'writing files' | 'compressing';

/** The phase that one line of Expo's output begins, if any. */
export function phaseOfLine(line: string): ExportPhase | undefined {
  if (/^Starting Metro/.test(line)) return 'bundling';
  if (/^Web Bundled /.test(line)) return 'writing files';
  return undefined;
}

/**
 * exportWeb without Expo's listing: `onPhase` hears what the export is doing, and the output is kept to be
 * shown only when the export fails. Resolves to whether it exported (false: the last export was current).
 */
export async function exportWebQuietly(
  build: WebBuild,
  onPhase: (phase: ExportPhase) => void,
  { force = false } = {},
): Promise<boolean> {
  if (!force && isCurrent(build)) return false;
  onPhase('starting Metro');
  const child = spawn('npx', exportArgs(build.outDir), {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: exportEnv(exportSettingsEnv(build)),
  });
  let output = '';
  let pending = '';
  const take = (chunk: Buffer) => {
    output += chunk.toString();
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const phase = phaseOfLine(line.trim());
      if (phase) onPhase(phase);
    }
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const code = await new Promise<number | string>((done) => {
    child.once('error', (e) => done(e.message));
    child.once('close', (status, signal) => done(status ?? signal ?? 'no status'));
  });
  if (code !== 0) {
    console.error(output);
    throw new Error(`expo export in ${ROOT} failed (exit ${code})`);
  }
  onPhase('compressing');
  finishExport(build);
  return true;
}

const sleepSync = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Runs `work` while holding a lock beside `outDir`, so that processes that need the same export build it once;
 * the others wait for it. A lock older than `staleMs` belongs to a process that died.
 */
export function withExportLock<T>(outDir: string, work: () => T, staleMs = 10 * 60_000): T {
  const lock = `${resolve(outDir)}.lock`;
  mkdirSync(dirname(lock), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > staleMs) rmSync(lock, { recursive: true, force: true });
      else sleepSync(250);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** The loopback sites of a settings file's provider rows. */
export function loopbackSites(settingsFile: string): string[] {
  const sites = Object.values(loadSettingsFile(settingsFile).providers).map((row) => row.site);
  return [...new Set(sites.filter((site) => LOOPBACK_SITE.test(site)))];
}

/**
 * Copies an export of `build` into `outDir` for a service on `port`: the same code, whose loopback sites name that
 * port, as an export of `settingsForPort` would be, without building again. Only the files that name a site are
 * rewritten and compressed anew.
 */
export function copyExportForPort(build: WebBuild, port: number, outDir: string): void {
  const site = `http://127.0.0.1:${port}`;
  const from = loopbackSites(build.settingsFile).filter((s) => s !== site);
  rmSync(outDir, { recursive: true, force: true });
  cpSync(build.outDir, outDir, { recursive: true });
  let named = false;
  for (const file of textFilesOf(outDir)) {
    const text = readFileSync(file, 'utf8');
    const moved = from.reduce((t, s) => t.split(s).join(site), text);
    if (moved === text) continue;
    named = true;
    writeFileSync(file, moved);
    for (const twin of [`${file}.br`, `${file}.gz`]) rmSync(twin, { force: true });
    precompressFile(file);
  }
  if (from.length > 0 && !named)
    throw new Error(`the export in ${build.outDir} names none of the sites ${from.join(', ')}`);
}
