// npm start: exports the web app when it is missing or stale, then serves it with the reference service on
// 127.0.0.1 (port PORT, default 8080). `npm start -- --multi` (or KYT_SETTINGS=settings/demo-multi.json) starts
// the multi-control build; `npm start -- --help` lists the other options. It prints the export's progress on
// one line, then the addresses and a demo login; `--verbose` shows Expo's whole output.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, join, resolve } from 'node:path';

import { loadBuildSettingsFile, settingsFileFromEnv } from '../src/config/load';
import type { Settings } from '../src/config/types';
import { USAGE, parseArgs, startErrorLine } from '../server/cli';
import { unsupportedNodeLine } from './lib/nodeVersion';
import { ROOT, bundleHasSites, exportWeb, exportWebQuietly, settingsForPort, type WebBuild } from './lib/webBuild';
import { writeSettingsModule } from './settings';

// npm start serves its own export: --dist belongs to `npm run service`.
export const START_USAGE = [
  ...USAGE.split('\n').filter((line) => !line.trimStart().startsWith('--dist')),
  "  --verbose         show Expo's whole output and the service's request lines",
].join('\n');

/** Takes --verbose out of argv and refuses --dist, which npm start would ignore. */
export function startArgs(argv: string[]): { argv: string[]; verbose: boolean } | string {
  if (argv.some((a) => a === '--dist' || a.startsWith('--dist=')))
    return 'npm start serves its own export; `npm run service -- --dist DIR` serves another folder';
  return { argv: argv.filter((a) => a !== '--verbose'), verbose: argv.includes('--verbose') };
}

/** The lines after the start: the app, the preview when the build has it, and how to get in. */
export function readyLines(
  url: string,
  file: string,
  settings: Settings,
  seed: { users: { account: string; password: string }[]; accessCodes: Record<string, string> },
): string[] {
  const multi = Number(settings.providers[settings.kytApp.provider].fMultiControl) !== 0;
  const lines = [`App:        ${url}/  (${basename(file)}${multi ? ', multi-control' : ''}; Ctrl+C stops)`];
  if (settings.preview) lines.push(`Preview:    ${url}/preview`);
  const code = Object.keys(seed.accessCodes)[0];
  if (multi && code) lines.push(`Access code: ${code}`);
  const user = seed.users[0];
  if (user) lines.push(`Demo login: ${user.account} / ${user.password}`);
  return lines;
}

/** The export, with one progress line instead of Expo's listing (a line rewritten each second on a terminal). */
async function exportWithProgress(build: WebBuild, label: string, force: boolean): Promise<void> {
  const started = Date.now();
  const tty = process.stdout.isTTY === true;
  let phase = '';
  const draw = () => {
    const seconds = Math.round((Date.now() - started) / 1000);
    if (tty) process.stdout.write(`\r\x1b[KExporting the web app (${label}): ${phase} … ${seconds} s`);
  };
  const timer = tty ? setInterval(draw, 1000) : undefined;
  try {
    const exported = await exportWebQuietly(
      build,
      (p) => {
        if (!tty && phase === '') process.stdout.write(`Exporting the web app (${label}) …`);
        phase = p;
        draw();
      },
      { force },
    );
    if (exported) {
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(
        tty ? `\r\x1b[KExported the web app (${label}) in ${seconds} s\n` : ` done in ${seconds} s\n`,
      );
    }
  } catch (e) {
    if (phase !== '') process.stdout.write('\n');
    throw e;
  } finally {
    clearInterval(timer);
  }
}

/** Fails early, before a long export, when the port is taken. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .once('listening', () => probe.close(() => done(true)))
      .listen(port, '127.0.0.1');
  });
}

async function main(): Promise<void> {
  const args = startArgs(process.argv.slice(2));
  if (typeof args === 'string') fail(`${args}\n${START_USAGE}`, 2);
  const parsed = parseArgs(args.argv);
  if (typeof parsed === 'string') fail(`${parsed}\n${START_USAGE}`, 2);
  if (parsed.help) {
    console.log(START_USAGE);
    return;
  }
  const node = unsupportedNodeLine(ROOT);
  if (node) console.warn(node);
  const port = parsed.port ?? 8080;
  if (port === 0) fail('npm start needs a fixed port: set PORT to a number from 1 to 65535.');
  const chosen =
    parsed.settingsFile !== undefined
      ? resolve(parsed.settingsFile)
      : parsed.multi
        ? join(ROOT, 'settings', 'demo-multi.json')
        : settingsFileFromEnv(ROOT);
  if (!existsSync(chosen)) fail(`settings: ${chosen} does not exist`);
  // Checked first, whole: a release build's refusal lists every field that still holds a demo value.
  let settings: Settings;
  try {
    settings = loadBuildSettingsFile(chosen);
  } catch (e) {
    fail((e as Error).message);
  }
  if (!(await portIsFree(port))) fail(startErrorLine({ code: 'EADDRINUSE' }, port));

  let settingsFile: string;
  try {
    settingsFile = settingsForPort(chosen, port, join(ROOT, 'server', 'data', 'settings'));
  } catch (e) {
    fail(startErrorLine(e, port));
  }
  const name = basename(settingsFile, '.json');
  const outDir = join(ROOT, name === 'demo' ? 'dist' : `dist-${name}`);
  const build = { settingsFile, outDir };
  const exportIt = (force: boolean) =>
    args.verbose ? exportWeb(build, { force }) : exportWithProgress(build, basename(chosen), force);
  try {
    await exportIt(false);
    if (!bundleHasSites(outDir, settingsFile)) await exportIt(true);
    if (!bundleHasSites(outDir, settingsFile))
      throw new Error('the export does not hold the sites of its settings (another export ran at the same time?)');
  } catch (e) {
    if (!existsSync(join(outDir, 'index.html')) || !bundleHasSites(outDir, settingsFile)) fail(startErrorLine(e, port));
    console.warn(`${(e as Error).message}; serving the previous export in ${outDir}.`);
  }

  // The service's shared helpers read the settings module: written for this file before they load.
  writeSettingsModule(settingsFile);
  const { DEFAULT_SEED_FILE, startServer } = await import('../server/index');
  const { readSeedFile } = await import('../server/seed');
  try {
    const server = await startServer({
      ...parsed,
      port,
      host: '127.0.0.1',
      settingsFile,
      distDir: outDir,
      log: process.env.KYT_LOG || args.verbose ? (line) => console.log(line) : undefined,
    });
    // The service has read the seed by now: it would not have started otherwise.
    const seed = readSeedFile(parsed.seedFile ?? DEFAULT_SEED_FILE);
    for (const line of readyLines(server.url, chosen, settings, seed)) console.log(line);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    fail(startErrorLine(e, port));
  }
}

function fail(line: string, code = 1): never {
  console.error(line);
  process.exit(code);
}

if (require.main === module) void main();
