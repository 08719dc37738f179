// Demo company data: read from a seed file and written once per company row of the settings.
import { readFileSync } from 'node:fs';

import type { ServiceRow } from './config';
import { nowText, type DB } from './db';
import { loginCode, type ProtocolConstants } from './protocol';

type CodeStarts = ProtocolConstants['loginCode'];

/**
 * Each field can be overridden per company. A colour missing from the palette is not an error:
 * siteRoutes has its own fallback for the three it uses.
 */
export interface CompanyLook {
  logo: string;
  software: string;
  telefono: string;
  workingPrefix: string;
  palette: Record<string, string>;
}

/**
 * Accounts are matched without regard to case, so two that differ only in case would share one key
 * in seedCompany, and the later would own the rows.
 */
interface SeedUser {
  account: string;
  password: string;
  name: string;
  email?: string;
  phone?: string;
  address?: string;
  city?: string;
  birth?: string;
  notices?: string;
  locker?: string;
  appleKey?: string;
}

/**
 * Lists refer to each other by value: account names a user, a package's envio and invoice are
 * numbers from those lists, and its branch is a position counted from 1.
 */
export interface SeedData {
  companies: Record<string, Partial<CompanyLook>>;
  accessCodes: Record<string, string>;
  users: SeedUser[];
  envios: Record<string, string>[];
  invoices: Record<string, string | number>[];
  packages: Record<string, string | number | null>[];
  branches: Record<string, string | number>[];
  posts: Record<string, string | null>[];
  passes: Record<string, string>[];
}

/**
 * A list added to SeedData must be added here too, or readSeedFile will not notice its absence and
 * seedCompany will fail while looping over it.
 */
const LISTS = ['users', 'envios', 'invoices', 'packages', 'branches', 'posts', 'passes'] as const;

/**
 * Checks the outer shape and the three user fields that login needs. Other fields are not checked
 * here, so a bad value surfaces only when it is inserted.
 */
export function readSeedFile(file: string): SeedData {
  let data: unknown;
  try {
    // Reading and parsing share one try, so a missing file and broken JSON both give an error that
    // names the file.
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`seed: ${file} cannot be read: ${(e as Error).message}`);
  }
  const d = data as Partial<SeedData>;
  // typeof null is "object", hence the second test. An array passes here but stops at the next
  // check, having no users list.
  if (typeof d !== 'object' || d === null) throw new Error(`seed: ${file} must hold a JSON record`);
  for (const list of LISTS) if (!Array.isArray(d[list])) throw new Error(`seed: ${list} must be a list`);
  if (typeof d.companies !== 'object' || d.companies === null) throw new Error('seed: companies must be a record');
  if (typeof d.accessCodes !== 'object' || d.accessCodes === null)
    throw new Error('seed: accessCodes must be a record');
  // The position in the message counts from 0: a third user without a name is reported as
  // users[2].name.
  (d.users as unknown[]).forEach((u, i) => {
    const user = u as Partial<SeedUser>;
    for (const key of ['account', 'password', 'name'] as const)
      if (typeof user?.[key] !== 'string' || user[key] === '') throw new Error(`seed: users[${i}].${key} is missing`);
  });
  return d as SeedData;
}

const DEFAULT_LOOK: CompanyLook = {
  logo: 'Courier',
  software: 'KYT Courier Web',
  telefono: '',
  workingPrefix: 'MGA',
  palette: {},
};

/**
 * Later layers win: built-in defaults, the seed's "default" entry, then the company's own. The
 * palette is merged key by key, since a plain spread would replace it whole: a company that sets
 * only PrimaryColor keeps the default SecondaryColor. A company without an entry gets the
 * defaults.
 */
export function companyLook(seed: SeedData, company: string): CompanyLook {
  const base = { ...DEFAULT_LOOK, ...seed.companies.default };
  const own = seed.companies[company] ?? {};
  return { ...base, ...own, palette: { ...base.palette, ...own.palette } };
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Text such as "12.5" becomes 12.5; null, empty text and anything not numeric become 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * The order matters: users come first because the other rows need their ids, and envios, invoices
 * and branches come before the packages that point at them. Values are bound by position, so each
 * run call must follow its column list.
 */
function seedCompany(db: DB, seed: SeedData, row: ServiceRow, starts: CodeStarts): void {
  const company = row.company;
  const look = companyLook(seed, company);
  const now = nowText();
  const userIds = new Map<string, number>();
  const insertUser = db.prepare(
    `INSERT INTO users (company, account, account_key, login_code, name, email, phone, address, city, birth, notices,
       locker, working_id, apple_key) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  for (const u of seed.users) {
    const r = insertUser.run(
      company,
      u.account,
      u.account.toUpperCase(),
      loginCode(u.account, u.password, row.profile.yournumber, starts),
      u.name,
      str(u.email),
      str(u.phone),
      str(u.address),
      str(u.city),
      str(u.birth).replace(/-/g, ''),
      str(u.notices) || 'SI',
      str(u.locker),
      `${look.workingPrefix}-${u.account}`,
      u.appleKey ?? null,
    );
    // Keyed by the upper-cased account, the form owner looks up, so "ana1" in another list finds
    // "ANA1".
    userIds.set(u.account.toUpperCase(), Number(r.lastInsertRowid));
  }
  const owner = (v: unknown) => userIds.get(str(v).toUpperCase());

  const envioIds = new Map<string, number>();
  const insertEnvio = db.prepare(
    'INSERT INTO envios (company, user_id, number, origin, destination, departed, eta, status) VALUES (?,?,?,?,?,?,?,?)',
  );
  for (const e of seed.envios) {
    const user = owner(e.account);
    // A row whose account is not among the seed users is skipped silently; invoices and packages
    // do the same.
    if (user === undefined) continue;
    const r = insertEnvio.run(company, user, e.number, e.origin, e.destination, e.departed, e.eta, e.status);
    envioIds.set(str(e.number), Number(r.lastInsertRowid));
  }
  const invoiceIds = new Map<string, number>();
  const insertInvoice = db.prepare(
    'INSERT INTO invoices (company, user_id, number, issued, due, amount, balance, concept) VALUES (?,?,?,?,?,?,?,?)',
  );
  for (const f of seed.invoices) {
    const user = owner(f.account);
    if (user === undefined) continue;
    const r = insertInvoice.run(
      company,
      user,
      str(f.number),
      str(f.issued),
      str(f.due),
      num(f.amount),
      num(f.balance),
      str(f.concept),
    );
    invoiceIds.set(str(f.number), Number(r.lastInsertRowid));
  }
  // An array, not a map, because packages name a branch by its place in the list.
  const branchIds: number[] = [];
  const insertBranch = db.prepare(
    'INSERT INTO branches (company, name, address, phone, lat, lon, dial, colour, hours) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  for (const b of seed.branches) {
    // dial is stored as 1 or 0, and the seed may spell the colour field either way.
    const r = insertBranch.run(
      company,
      str(b.name),
      str(b.address),
      str(b.phone),
      num(b.lat),
      num(b.lon),
      num(b.dial) ? 1 : 0,
      str(b.colour ?? b.color),
      str(b.hours),
    );
    branchIds.push(Number(r.lastInsertRowid));
  }
  const insertPackage = db.prepare(
    `INSERT INTO packages (company, user_id, tracking, description, carrier, status, weight_lb, value_usd, received,
       envio_id, invoice_id, branch_id, created) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  for (const p of seed.packages) {
    const user = owner(p.account);
    if (user === undefined) continue;
    // A link that finds nothing is stored as null. Branch 2 reads branchIds[1]; a missing branch
    // counts as 0, reads index -1 and so gives null.
    insertPackage.run(
      company,
      user,
      str(p.tracking),
      str(p.description),
      str(p.carrier),
      str(p.status),
      num(p.weightLb),
      num(p.valueUsd),
      str(p.received),
      envioIds.get(str(p.envio)) ?? null,
      invoiceIds.get(str(p.invoice)) ?? null,
      branchIds[num(p.branch) - 1] ?? null,
      `${str(p.received)}T12:00:00.000Z`,
    );
  }
  const insertPost = db.prepare(
    'INSERT INTO posts (company, icon, title, header, summary, footer, published) VALUES (?,?,?,?,?,?,?)',
  );
  // header and footer keep null when absent, while the other fields become empty text.
  for (const p of seed.posts)
    insertPost.run(
      company,
      str(p.icon),
      str(p.title),
      p.header ?? null,
      str(p.summary),
      p.footer ?? null,
      str(p.published),
    );
  const insertPass = db.prepare(
    'INSERT OR IGNORE INTO passes (company, code, passenger, flight, seat, gate, status) VALUES (?,?,?,?,?,?,?)',
  );
  // OR IGNORE skips a pass that conflicts with a stored one instead of aborting the seeding.
  for (const p of seed.passes)
    insertPass.run(
      company,
      str(p.code).toUpperCase(),
      str(p.passenger),
      str(p.flight),
      str(p.seat),
      str(p.gate),
      str(p.status),
    );
  // This row marks the company as seeded; seedDatabase looks for it on the next start. The number
  // is stored as text because it is compared as text.
  db.prepare('INSERT INTO companies (code, yournumber, seeded) VALUES (?,?,?)').run(
    company,
    String(row.profile.yournumber),
    now,
  );
}

/** The demo users' login codes follow the row's number; a changed number gives them new codes. */
function refreshLoginCodes(db: DB, seed: SeedData, row: ServiceRow, starts: CodeStarts): void {
  // Only the login code is written, so other changes to these users survive. A seed user no longer
  // in the table matches no row, which is not an error.
  const update = db.prepare('UPDATE users SET login_code = ? WHERE company = ? AND account_key = ?');
  for (const u of seed.users)
    update.run(loginCode(u.account, u.password, row.profile.yournumber, starts), row.company, u.account.toUpperCase());
  // Without this the stored number would still differ at the next start and the codes would be
  // rewritten each time.
  db.prepare('UPDATE companies SET yournumber = ? WHERE code = ?').run(String(row.profile.yournumber), row.company);
}

export function seedDatabase(db: DB, seed: SeedData, rows: ServiceRow[], starts: CodeStarts): void {
  // One transaction covers all companies and access codes, so a failure halfway leaves no
  // half-seeded company that would later count as known. The final call runs the function that
  // transaction returns.
  db.transaction(() => {
    const known = db.prepare('SELECT yournumber FROM companies WHERE code = ?');
    for (const row of rows) {
      if (row.directory || !row.company) continue;
      const had = known.get(row.company) as { yournumber: string } | undefined;
      // An unknown company is seeded in full, a known one with a changed number gets new login
      // codes, and otherwise nothing happens. Later edits to the seed's lists therefore do not
      // reach a company already present.
      if (!had) seedCompany(db, seed, row, starts);
      else if (had.yournumber !== String(row.profile.yournumber)) refreshLoginCodes(db, seed, row, starts);
    }
    // Runs on every start, so new codes in the seed are added while conflicting ones are left as
    // stored.
    const insertCode = db.prepare('INSERT OR IGNORE INTO access_codes (code, provider) VALUES (?, ?)');
    for (const [code, provider] of Object.entries(seed.accessCodes))
      insertCode.run(code.toUpperCase(), String(provider));
  })();
}
