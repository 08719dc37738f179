// npm start: exports the web app when it is missing or stale, then serves it with the reference service on
// 127.0.0.1 (port PORT, default 8080). `npm start -- --multi` (or KYT_SETTINGS=settings/demo-multi.json) starts
// the multi-control build; `npm start -- --help` lists the other options.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, join, resolve } from 'node:path';

import { loadSettingsFile, settingsFileFromEnv } from '../src/config/load';
import { USAGE, parseArgs, startErrorLine } from '../server/cli';
import { ROOT, exportWeb } from './lib/webBuild';

const LOOPBACK_SITE = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Fails early, before a long export, when the port is taken. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .once('listening', () => probe.close(() => done(true)))
      .listen(port, '127.0.0.1');
  });
}

/**
 * The app calls the sites of its settings file; when they name this machine on another port, the build gets a
 * settings file of its own whose sites use the port the service listens on.
 */
function settingsForPort(file: string, port: number): string {
  const settings = loadSettingsFile(file);
  const site = `http://127.0.0.1:${port}`;
  const moved = Object.entries(settings.providers).filter(
    ([, row]) => LOOPBACK_SITE.test(row.site) && row.site !== site,
  );
  if (moved.length === 0) return file;
  const dir = join(ROOT, 'server', 'data', 'settings');
  mkdirSync(dir, { recursive: true });
  const derived = join(dir, `${basename(file, '.json')}-${port}.json`);
  const providers = Object.fromEntries(moved.map(([key]) => [key, { site }]));
  writeFileSync(derived, JSON.stringify({ extends: resolve(file), providers }, null, 2) + '\n');
  return derived;
}

/** Whether the bundle names every loopback site of the settings (another build may rewrite the settings module meanwhile). */
function bundleHasSites(outDir: string, settingsFile: string): boolean {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('');
  const sites = Object.values(loadSettingsFile(settingsFile).providers).map((row) => row.site);
  return sites.filter((site) => LOOPBACK_SITE.test(site)).every((site) => code.includes(site));
}

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') fail(`${parsed}\n${USAGE}`, 2);
  if (parsed.help) {
    console.log(USAGE);
    return;
  }
  const port = parsed.port ?? 8080;
  if (port === 0) fail('npm start needs a fixed port: set PORT to a number from 1 to 65535.');
  const chosen =
    parsed.settingsFile !== undefined
      ? resolve(parsed.settingsFile)
      : parsed.multi
        ? join(ROOT, 'settings', 'demo-multi.json')
        : settingsFileFromEnv(ROOT);
  if (!existsSync(chosen)) fail(`settings: ${chosen} does not exist`);
  if (!(await portIsFree(port))) fail(startErrorLine({ code: 'EADDRINUSE' }, port));

  let settingsFile: string;
  try {
    settingsFile = settingsForPort(chosen, port);
  } catch (e) {
    fail(startErrorLine(e, port));
  }
  const name = basename(settingsFile, '.json');
  const outDir = join(ROOT, name === 'demo' ? 'dist' : `dist-${name}`);
  try {
    exportWeb({ settingsFile, outDir });
    if (!bundleHasSites(outDir, settingsFile)) exportWeb({ settingsFile, outDir }, { force: true });
    if (!bundleHasSites(outDir, settingsFile))
      throw new Error('the export does not hold the sites of its settings (another export ran at the same time?)');
  } catch (e) {
    if (!existsSync(join(outDir, 'index.html')) || !bundleHasSites(outDir, settingsFile)) fail(startErrorLine(e, port));
    console.warn(`${(e as Error).message}; serving the previous export in ${outDir}.`);
  }

  // Loaded after the export, which writes the settings module the service's shared helpers read.
  const { startServer } = await import('../server/index');
  try {
    const server = await startServer({
      ...parsed,
      port,
      host: '127.0.0.1',
      settingsFile,
      distDir: outDir,
      log: process.env.KYT_LOG ? (line) => console.log(line) : undefined,
    });
    console.log(`Open ${server.url}/  (${basename(chosen)}${parsed.multi ? ', multi-control' : ''}; Ctrl+C stops)`);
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

main();
