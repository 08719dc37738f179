// Starts the reference service alone: tsx server/main.ts [options] (see --help).
import { resolve } from 'node:path';

import { parseArgs, startErrorLine, USAGE } from './cli';
import { ROOT, startServer } from './index';

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  // A string is the parser's complaint about the arguments. It exits with 2, while a failed start
  // exits with 1.
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${USAGE}`);
    process.exit(2);
  }
  if (parsed.help) {
    console.log(USAGE);
    return;
  }
  // A settings file named explicitly wins over --multi.
  if (parsed.multi && !parsed.settingsFile) parsed.settingsFile = resolve(ROOT, 'settings', 'demo-multi.json');
  try {
    const server = await startServer({ ...parsed, log: process.env.KYT_LOG ? (l) => console.log(l) : undefined });
    console.log(`Reference service at ${server.url}/`);
    // close() returns at once when already called, so a second signal during a slow shutdown ends
    // the process immediately.
    const stop = () => {
      server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    console.error(startErrorLine(e, parsed.port));
    process.exit(1);
  }
}

main();
