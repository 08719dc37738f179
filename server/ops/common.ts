import { timingSafeEqual } from 'node:crypto';

import { fixedEncodeURIComponent } from '../../src/service/text';
import type { Captcha } from '../captcha';
import type { ServiceRow, ServiceSettings } from '../config';
import type { DB } from '../db';
import { Refusal, type Row, type ServiceEnvelope } from '../envelope';
import type { SeedData } from '../seed';

export interface UserRow {
  id: number;
  company: string;
  account: string;
  account_key: string;
  login_code: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  birth: string;
  notices: string;
  locker: string;
  working_id: string;
  apple_key: string | null;
}

/** Everything one operation gets to answer a verified request. */
export interface Call {
  db: DB;
  seed: SeedData;
  captcha: Captcha;
  settings: ServiceSettings;
  row: ServiceRow;
  /** The WS name, upper-cased. */
  op: string;
  params: Map<string, string>;
  /** The user whose LOGUSER / LOGPWD pair matched, if any. */
  user?: UserRow;
  /** The row's configured site; base of absolute addresses. */
  origin: string;
  /** The configured site of any row (the directory hands out the company's). */
  siteOf(row: ServiceRow): string;
  method: string;
  body?: Buffer;
  /** The service was started with bottom tabs for every company. */
  tabs: boolean;
}

export type Operation = (call: Call) => ServiceEnvelope;

export const param = (call: Call, name: string): string => call.params.get(name.toUpperCase()) ?? '';

export function needUser(call: Call, message: string): UserRow {
  if (!call.user) throw new Refusal(message, 'KYT-401 LOGIN');
  return call.user;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function findUser(db: DB, company: string, account: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE company = ? AND account_key = ?').get(company, account.toUpperCase()) as
    UserRow | undefined;
}

/** Whether a request carries a login pair to check; "**" in either means a visitor. */
export const hasLoginPair = (account: string, code: string) =>
  account !== '' && code !== '' && account !== '**' && code !== '**';

/** The user of a LOGUSER / LOGPWD pair. */
export function userOfPair(db: DB, company: string, account: string, code: string): UserRow | undefined {
  if (!hasLoginPair(account, code)) return undefined;
  const user = findUser(db, company, account);
  return user && sameText(user.login_code, code) ? user : undefined;
}

/** A value for a request suffix the service hands out; the client sends it back encoded once more. */
export const enc = fixedEncodeURIComponent;

/** Opens a screen: the fields every record that opens one carries. */
export function entry(desc: string, type: string, url: string, key: string): Row {
  return { DescripcionMenu: desc, MenuType: type, ComandoURL: url, CacheKey: key };
}

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** "2026-12-16" or "20261216" → "16 dic 2026". */
export function shortDate(text: string): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  if (!m) return text;
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1] ?? m[2]} ${m[1]}`;
}

export const money = (n: number) => `US$ ${n.toFixed(2)}`;
export const pounds = (n: number | null) => (n === null || n === undefined ? '' : `${n.toFixed(1)} lb`);

/** The local calendar date as YYYY-MM-DD. */
export function localDay(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export const CITIES: [string, string][] = [
  ['MGA', 'Managua'],
  ['LEO', 'León'],
  ['GRA', 'Granada'],
  ['MAS', 'Masaya'],
  ['EST', 'Estelí'],
];
export const cityName = (code: string) => CITIES.find(([c]) => c === code)?.[1] ?? code;
