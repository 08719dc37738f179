// Starts the reference service alone: tsx server/main.ts [options] (see --help).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseArgs, startErrorLine, USAGE } from './cli';
import { ROOT, startServer } from './index';

/** Without an export to serve, "/" answers 404: say so at start rather than leave it to the browser. */
export function noAppLine(distDir: string | undefined): string | null {
  // Two cases get a warning: no directory was given at all, or the directory holds no index.html.
  // The second message prints the resolved path, so a relative --dist shows where it was really
  // looked for.
  if (distDir === undefined)
    return 'No web app: "/" answers 404. Give --dist DIR with an export (npm start writes dist/; dist-<settings>/ for other settings, dist-demo-<port>/ after PORT=<port> npm start).';
  if (!existsSync(join(distDir, 'index.html')))
    return `No web app in ${resolve(distDir)} (no index.html): "/" answers 404. npm start writes dist/ (dist-<settings>/ for other settings, dist-demo-<port>/ after PORT=<port> npm start).`;
  return null;
}

async function main(): Promise<void> {
  // A string from parseArgs is an error message, shown with the usage and exit code 2; a failed
  // start further down exits with 1.
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${USAGE}`);
    process.exit(2);
  }
  if (parsed.help) {
    console.log(USAGE);
    return;
  }
  if (parsed.multi && !parsed.settingsFile) parsed.settingsFile = resolve(ROOT, 'settings', 'demo-multi.json');
  try {
    const server = await startServer({ ...parsed, log: process.env.KYT_LOG ? (l) => console.log(l) : undefined });
    console.log(`Reference service at ${server.url}/`);
    const noApp = noAppLine(parsed.distDir);
    if (noApp) console.warn(noApp);
    const stop = () => {
      // The exit waits for close() to finish, so the process does not end while the server is
      // still closing.
      server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    console.error(startErrorLine(e, parsed.port));
    process.exit(1);
  }
}

// Importing this module, for instance for noAppLine, must not start a server; main() runs just
// when the file is the entry point.
if (require.main === module) void main();
