// Command-line options shared by `tsx server/main.ts` and `npm start`.
import { join } from 'node:path';

import type { StartOptions } from './index';

/**
 * Relative to this module's folder, so the working directory does not change which database is
 * opened.
 */
export const DEFAULT_DB_FILE = join(__dirname, 'data', 'kyt.db');

export interface CliOptions extends StartOptions {
  multi: boolean;
  help: boolean;
}

export const USAGE = `Options:
  --port N          port to listen on (default: PORT or 8080)
  --settings FILE   settings file (default: KYT_SETTINGS or settings/demo.json)
  --multi           the multi-control build (settings/demo-multi.json)
  --db FILE         database file (default: server/data/kyt.db); --memory for a throw-away one
  --dist DIR        exported web app to serve at /
  --tabs            bottom tabs for every company
  --faults          enable the loopback-only /__test routes`;

/** Reads argv; a text names what is wrong. */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions | string {
  // The default database file is set before the options are read, because --memory works by
  // clearing it. Of --db and --memory, the later one wins.
  const out: CliOptions = { multi: false, help: false, dbFile: DEFAULT_DB_FILE, log: undefined };
  const portText = env.PORT;
  // An empty PORT counts as unset: Number('') is 0, which would pass the range check below as a
  // valid port.
  if (portText !== undefined && portText !== '') out.port = Number(portText);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the next argument and moves the loop past it, so call it once per option. In `--port
    // --multi` the second word is an option, so this throws, and the catch below turns the message
    // into the returned text.
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value`);
      return v;
    };
    try {
      if (arg === '--port') out.port = Number(value());
      else if (arg === '--settings') out.settingsFile = value();
      else if (arg === '--db') out.dbFile = value();
      else if (arg === '--memory') out.dbFile = undefined;
      else if (arg === '--dist') out.distDir = value();
      else if (arg === '--multi') out.multi = true;
      else if (arg === '--tabs') out.tabs = true;
      else if (arg === '--faults') out.faults = true;
      else if (arg === '--help' || arg === '-h') out.help = true;
      else return `unknown option ${arg}`;
    } catch (e) {
      return (e as Error).message;
    }
  }
  // Checked after the loop, so a bad PORT does no harm when --port replaces it with a good number.
  // Text such as 'abc' has become NaN by now and fails isInteger.
  if (out.port !== undefined && (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535))
    return `the port must be a whole number from 0 to 65535, not "${portText ?? ''}"`.replace(', not ""', '');
  return out;
}

/** One line for a failed start: a port in use, bad settings or seed data, anything else. */
export function startErrorLine(error: unknown, port: number | undefined): string {
  // Anything can be thrown, even null, hence the optional chaining from here on.
  const e = error as NodeJS.ErrnoException;
  if (e?.code === 'EADDRINUSE') return `Port ${port ?? 8080} is in use; stop what uses it or set PORT to another port.`;
  if (e?.code === 'EACCES') return `Port ${port ?? 8080} cannot be used without privileges; set PORT to another port.`;
  const text = String(e?.message ?? error).split('\n')[0];
  // Messages that already start with settings: or seed: name their source and pass unchanged;
  // others get the general prefix.
  return /^(settings|seed):/.test(text) ? text : `Cannot start the service: ${text}`;
}
