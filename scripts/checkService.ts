// `npm run check-service`: walks a company's whole service as the app would and checks every answer; see --help.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { loadSettingsFile, settingsFileFromEnv } from '../src/config/load';
import type { Account, CheckOptions, Progress } from './lib/serviceCheck';
import { writeSettingsModule } from './settings';

export const ACCOUNTS_ENV = 'KYT_CHECK_ACCOUNTS';

/**
 * Printed to stdout for --help and to stderr after a bad argument. The defaults quoted here are
 * plain text, so a change to the initial values in parseArgs has to be repeated here.
 */
export const USAGE = `usage: npm run check-service -- [options]
Walks every screen reachable from the main menu, as a visitor and as each test account, checks each answer
with the payload checker and writes report.txt and report.html. It only reads: no logout, company reset or
deletion, no send, modal action or payment.
  --settings FILE      settings file (default: KYT_SETTINGS or settings/demo.json)
  --provider KEY       the provider row to check (default: the build's row)
  --site URL           call this site instead of the row's (a staging host)
  --accounts FILE      test accounts, one account:password a line ("#" starts a comment)
  --account A:P        one test account (the password stays in the shell's history: prefer the file or
                       ${ACCOUNTS_ENV}, accounts separated by new lines or commas)
  --track NUMBER       a tracking number the ask forms search for (default: they are not searched)
  --qr CODE            a code the scan screens are asked about, repeatable (default: none)
  --skip-ws NAME       never send this WS operation, repeatable (the logout and login never are)
  --max-requests N     stop after N requests (default 400)
  --max-follow N       open the first N screens an answer leads to, a list's rows say (default 10)
  --concurrency N      requests at a time (default 2)
  --delay MS           between the starts of two requests (default 250)
  --timeout MS         for one request (default 20000)
  --out DIR            where the reports go (default check-service-report)`;

/**
 * What parseArgs hands to main. main spreads it into checkService's CheckOptions, so the shared
 * fields must keep the same names in both types; settingsFile, outDir and notes serve main itself.
 */
export interface CliOptions {
  settingsFile: string;
  provider?: string;
  site?: string;
  accounts: Account[];
  track?: string;
  qrCodes: string[];
  skipWs: string[];
  maxRequests: number;
  maxFollow: number;
  concurrency: number;
  delayMs: number;
  timeoutMs: number;
  outDir: string;
  /** Said once the options are read: a password given on the command line. */
  notes: string[];
}

/** "account:password" entries, split at the first colon; a text names a bad one without its password. */
export function parseAccounts(text: string, where: string): Account[] | string {
  const out: Account[] = [];
  const entries = text
    .split(/[\n,]/)
    .map((l) => l.replace(/\r$/, '').trim())
    .filter((l) => l !== '' && !l.startsWith('#'));
  // The number in an error counts entries left after blank ones and "#" comments are dropped, so
  // it can be lower than the line number in the file.
  for (const [i, entry] of entries.entries()) {
    const at = entry.indexOf(':');
    // Covers no colon (-1), an empty account (0) and an empty password: in "ana:" the colon is at
    // 3, which is also length - 1.
    if (at <= 0 || at === entry.length - 1)
      return `${where}: entry ${i + 1} is not account:password (${at > 0 ? entry.slice(0, at) : 'no account'})`;
    // Only the account is trimmed here. Everything after the first colon is the password, so
    // "ana:x:y" gives "x:y".
    out.push({ account: entry.slice(0, at).trim(), password: entry.slice(at + 1) });
  }
  return out;
}

/**
 * Returns the number, or the complaint as a string for the caller to pass on: "2.5" is refused for
 * any option, and "-5" for --delay, whose minimum is 0.
 */
const whole = (text: string | undefined, name: string, min: number): number | string => {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n >= min ? n : `${name} needs a whole number from ${min} up`;
};

/**
 * Returns the options, the word "help", or a message about the first problem found; bad input is
 * returned as text rather than thrown. Relative paths given as options are resolved against
 * `root`.
 */
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
  root = process.cwd(),
): CliOptions | string {
  const o: CliOptions = {
    settingsFile: settingsFileFromEnv(root),
    accounts: [],
    qrCodes: [],
    skipWs: [],
    maxRequests: 400,
    maxFollow: 10,
    concurrency: 2,
    delayMs: 250,
    timeoutMs: 20000,
    outDir: resolve(root, 'check-service-report'),
    notes: [],
  };
  // Accounts add up: those of the environment come first, then those of --accounts and --account
  // in the order given, and checkService walks them in that order.
  const fromEnv = env[ACCOUNTS_ENV];
  if (fromEnv) {
    const accounts = parseAccounts(fromEnv, ACCOUNTS_ENV);
    if (typeof accounts === 'string') return accounts;
    o.accounts.push(...accounts);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    // A following option counts as a missing value, so "--track --qr X" complains about --track
    // instead of searching for "--qr".
    const needs = () => value === undefined || value.startsWith('--');
    if (arg === '--help' || arg === '-h') return 'help';
    // Option name to the field it sets and the smallest value allowed. Only number fields may be
    // named here, because the cast at the assignment hides a wrong one from the type checker.
    const numeric: Record<string, [keyof CliOptions, number]> = {
      '--max-requests': ['maxRequests', 1],
      '--max-follow': ['maxFollow', 1],
      '--concurrency': ['concurrency', 1],
      '--delay': ['delayMs', 0],
      '--timeout': ['timeoutMs', 1],
    };
    if (!arg.startsWith('--')) return `unknown argument ${arg}`;
    if (needs()) return `${arg} needs a value`;
    // Steps over the value, which is already held in `value`; without this the next round would
    // read it as an argument of its own.
    i++;
    if (arg in numeric) {
      const [field, min] = numeric[arg];
      const n = whole(value, arg, min);
      if (typeof n === 'string') return n;
      (o[field] as number) = n;
    } else if (arg === '--settings') o.settingsFile = resolve(root, value);
    else if (arg === '--provider') o.provider = value;
    else if (arg === '--site') {
      // A port passes, since only a further slash is ruled out after the scheme; a path or a
      // trailing slash is refused.
      if (!/^https?:\/\/[^/]+$/.test(value)) return '--site needs a scheme and a host without a trailing "/"';
      o.site = value;
    } else if (arg === '--accounts') {
      let text: string;
      try {
        text = readFileSync(resolve(root, value), 'utf8');
      } catch (e) {
        return `--accounts: ${value} cannot be read (${(e as NodeJS.ErrnoException).code ?? (e as Error).message})`;
      }
      const accounts = parseAccounts(text, value);
      if (typeof accounts === 'string') return accounts;
      o.accounts.push(...accounts);
      // 0o077 selects the group and other permission bits: mode 644 leaves 044 and earns the note,
      // 600 leaves 0. Windows is left out because its modes do not describe such permissions.
      if (process.platform !== 'win32' && (statSync(resolve(root, value)).mode & 0o077) !== 0)
        o.notes.push(`${value} can be read by other users of this machine; chmod 600 ${value}`);
    } else if (arg === '--account') {
      const accounts = parseAccounts(value, '--account');
      if (typeof accounts === 'string') return accounts;
      o.accounts.push(...accounts);
      o.notes.push(
        `--account keeps ${accounts[0]?.account}'s password in the shell's history; ${ACCOUNTS_ENV} or --accounts FILE do not`,
      );
    } else if (arg === '--track') o.track = value;
    else if (arg === '--qr') o.qrCodes.push(value);
    else if (arg === '--skip-ws') o.skipWs.push(value);
    else if (arg === '--out') o.outDir = resolve(root, value);
    else return `unknown option ${arg}`;
  }
  return o;
}

/** One progress line on a terminal, rewritten as the walk goes; on a pipe a line every 50 requests. */
export function progressWriter(stream: NodeJS.WriteStream = process.stderr) {
  let last = 0;
  return {
    update(p: Progress) {
      const text = `check-service: ${p.requests} requests, ${p.screens} screens · ${p.who} · ${p.trail.join(' › ')}`;
      // Returns to the line's start and erases it before writing. The text is cut one short of the
      // terminal's width because a wrapped line could not be rewritten this way.
      if (stream.isTTY) stream.write(`\r\x1b[K${text.slice(0, (stream.columns || 100) - 1)}`);
      else if (p.requests >= last + 50) {
        last = p.requests;
        stream.write(`${text}\n`);
      }
    },
    done() {
      if (stream.isTTY) stream.write('\r\x1b[K');
    },
  };
}

/**
 * Resolves to the exit code: 0 when no screen ended in error or failed, 1 when one did, 2 when the
 * arguments, the settings or the walk itself stopped the run.
 */
export async function main(argv: string[]): Promise<number> {
  const parsed = parseArgs(argv);
  // "help" must be tested before the general string case, which would treat it as an error
  // message.
  if (parsed === 'help') {
    console.log(USAGE);
    return 0;
  }
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${USAGE}`);
    return 2;
  }
  for (const note of parsed.notes) console.warn(`note: ${note}`);
  let settings;
  try {
    settings = loadSettingsFile(parsed.settingsFile);
    // The signing helpers read the settings module: written for this file before they load.
    writeSettingsModule(parsed.settingsFile);
  } catch (e) {
    console.error((e as Error).message);
    return 2;
  }
  // Loaded here and not at the top so that the settings module is written first. The import of
  // this library's types above is erased at compile time and loads nothing.
  const { checkService } = await import('./lib/serviceCheck');
  const { htmlReport, menuHint, screenLine, summaryLine, textReport } = await import('./lib/serviceReport');
  const progress = progressWriter();
  const options: CheckOptions = { ...parsed, settings, onProgress: (p) => progress.update(p) };
  let result;
  try {
    result = await checkService(options);
  } catch (e) {
    // Clears the progress line before the error is printed, so the message does not land on its
    // tail; the call in `finally` then only repeats the erasing.
    progress.done();
    console.error(`check-service: ${(e as Error).message}`);
    return 2;
  } finally {
    progress.done();
  }
  mkdirSync(parsed.outDir, { recursive: true });
  writeFileSync(join(parsed.outDir, 'report.txt'), textReport(result));
  writeFileSync(join(parsed.outDir, 'report.html'), htmlReport(result));
  // The console lists just the screens that need a look; the text report holds the rest.
  for (const s of result.screens) if (s.outcome !== 'ok') console.log(screenLine(s));
  console.log(summaryLine(result));
  const hint = menuHint(result);
  if (hint) console.log(hint);
  // `relative` gives an empty string when the reports go to the current folder.
  const where = relative(process.cwd(), parsed.outDir) || '.';
  console.log(`Reports: ${join(where, 'report.txt')} (every screen), ${join(where, 'report.html')}`);
  // Warnings, refusals and screens not opened leave the code at 0.
  return result.screens.some((s) => s.outcome === 'error' || s.outcome === 'failed') ? 1 : 0;
}

// Runs only when started as a script, so importing parseArgs or progressWriter starts no walk.
// Setting exitCode instead of calling exit lets pending output drain.
if (require.main === module) void main(process.argv.slice(2)).then((code) => (process.exitCode = code));
