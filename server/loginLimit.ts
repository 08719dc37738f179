// Failed login pairs, counted per account and per client address in the service's database: a login code is a
// small integer away from the account name, so without a limit it falls to a few thousand guesses, and a restart
// must not hand out fresh tries.
import { createHash } from 'node:crypto';
import { isIPv6 } from 'node:net';

import type { DB } from './db';

export interface LimitShape {
  /** Failures that cost nothing. */
  free: number;
  /** From this many failures on, a lockout window that doubles with each further failure. */
  lockAt: number;
}

export const ACCOUNT_LIMIT: LimitShape = { free: 5, lockAt: 10 };
// Looser: one office or one carrier's NAT may hold many customers.
export const ADDRESS_LIMIT: LimitShape = { free: 20, lockAt: 40 };
export const FIRST_LOCK_MS = 15 * 60_000;
export const LONGEST_WAIT_MS = 24 * 3_600_000;
/** A count is forgotten after this long without a failure; longer than the longest wait, or a lockout would reset it. */
export const FORGET_MS = 7 * 24 * 3_600_000;

/** How long a key must wait after its latest failure, given how many it has had. */
export function waitAfter(failures: number, shape: LimitShape): number {
  if (failures <= shape.free) return 0;
  if (failures < shape.lockAt) return Math.min(1000 * 2 ** (failures - shape.free - 1), FIRST_LOCK_MS);
  return Math.min(FIRST_LOCK_MS * 2 ** (failures - shape.lockAt), LONGEST_WAIT_MS);
}

/** An IPv6 client is counted by its /64: one machine usually holds a whole one. IPv4-mapped addresses as IPv4. */
export function addressKey(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!isIPv6(plain)) return plain;
  const [head, tail = ''] = plain.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = plain.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS login_failures (
  scope TEXT NOT NULL, key TEXT NOT NULL, failures INTEGER NOT NULL, last_guess TEXT NOT NULL,
  last_at INTEGER NOT NULL, PRIMARY KEY (scope, key))`;

interface FailureRow {
  failures: number;
  last_guess: string;
  last_at: number;
}

const fingerprint = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

export interface LoginLimiter {
  /** Milliseconds before a pair for this account may be checked from this address; 0 when it may now. */
  waitFor(company: string, account: string, address: string): number;
  failed(company: string, account: string, code: string, address: string): void;
  /** A pair that matched: its account starts again from nothing (the address does not: its count is of guesses). */
  succeeded(company: string, account: string): void;
}

export function createLoginLimiter(db: DB, now: () => number = Date.now): LoginLimiter {
  db.exec(SCHEMA);
  const read = db.prepare('SELECT failures, last_guess, last_at FROM login_failures WHERE scope = ? AND key = ?');
  const write = db.prepare(
    `INSERT INTO login_failures (scope, key, failures, last_guess, last_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures, last_guess = excluded.last_guess,
     last_at = excluded.last_at`,
  );
  const forget = db.prepare('DELETE FROM login_failures WHERE scope = ? AND key = ?');
  const prune = db.prepare('DELETE FROM login_failures WHERE last_at < ?');
  const accountOf = (company: string, account: string) => `${company}/${account.toUpperCase()}`;

  const current = (scope: string, key: string, at: number): FailureRow | undefined => {
    const row = read.get(scope, key) as FailureRow | undefined;
    return row && at - row.last_at < FORGET_MS ? row : undefined;
  };
  const waitOf = (scope: string, key: string, shape: LimitShape, at: number) => {
    const row = current(scope, key, at);
    return row ? Math.max(0, row.last_at + waitAfter(row.failures, shape) - at) : 0;
  };
  // The same wrong pair sent again (a phone still holding a changed password) tells the sender nothing new.
  const count = (scope: string, key: string, guess: string, at: number) => {
    const row = current(scope, key, at);
    if (row?.last_guess === guess) return;
    write.run(scope, key, (row?.failures ?? 0) + 1, guess, at);
  };

  return {
    waitFor(company, account, address) {
      const at = now();
      return Math.max(
        waitOf('account', accountOf(company, account), ACCOUNT_LIMIT, at),
        waitOf('address', addressKey(address), ADDRESS_LIMIT, at),
      );
    },
    failed(company, account, code, address) {
      const at = now();
      const who = accountOf(company, account);
      db.transaction(() => {
        count('account', who, fingerprint(code), at);
        count('address', addressKey(address), fingerprint(`${who}\n${code}`), at);
        prune.run(at - FORGET_MS);
      })();
    },
    succeeded(company, account) {
      forget.run('account', accountOf(company, account));
    },
  };
}

/** The refusal's text: how long to wait, in the unit a person reads best. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 120) return `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return `${minutes} minutos`;
  return `${Math.ceil(minutes / 60)} horas`;
}
