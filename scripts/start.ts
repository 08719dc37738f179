// npm start: exports the web app when it is missing or stale, then serves it with the reference service on
// 127.0.0.1 (port PORT, default 8080). `npm start -- --multi` (or KYT_SETTINGS=settings/demo-multi.json) starts
// the multi-control build; `npm start -- --help` lists the other options.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, join, resolve } from 'node:path';

import { settingsFileFromEnv } from '../src/config/load';
import { USAGE, parseArgs, startErrorLine } from '../server/cli';
import { ROOT, bundleHasSites, exportWeb, settingsForPort } from './lib/webBuild';
import { writeSettingsModule } from './settings';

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
    settingsFile = settingsForPort(chosen, port, join(ROOT, 'server', 'data', 'settings'));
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

  // The service's shared helpers read the settings module: written for this file before they load.
  writeSettingsModule(settingsFile);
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
