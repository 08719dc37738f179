// The service's data: one SQLite file (or an in-memory database for tests). Every statement binds its values.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Lets the other modules name the connection type without importing the SQLite library themselves.
 */
export type DB = Database.Database;

/**
 * This runs on each open, so every statement has IF NOT EXISTS. An existing table is left as it
 * is: a column added here does not reach a database file made earlier. Deleting a user also
 * deletes that user's envios, invoices, photos, packages, prealerts, devices and pickups. A
 * package outlives its envio, invoice, branch or photo, with the reference set to NULL, but takes
 * its prealerts with it. The photo_token of a prealert is plain text without a reference, so it
 * can outlast the photo. An account_key is unique within one company, not across companies.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS companies (code TEXT PRIMARY KEY, yournumber TEXT NOT NULL, seeded TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, account TEXT NOT NULL, account_key TEXT NOT NULL,
  login_code TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '', birth TEXT NOT NULL DEFAULT '',
  notices TEXT NOT NULL DEFAULT 'SI', locker TEXT NOT NULL DEFAULT '', working_id TEXT NOT NULL DEFAULT '',
  apple_key TEXT, UNIQUE (company, account_key));
CREATE TABLE IF NOT EXISTS envios (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  number TEXT NOT NULL, origin TEXT NOT NULL, destination TEXT NOT NULL, departed TEXT NOT NULL, eta TEXT NOT NULL,
  status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  number TEXT NOT NULL, issued TEXT NOT NULL, due TEXT NOT NULL, amount REAL NOT NULL, balance REAL NOT NULL,
  concept TEXT NOT NULL, paid TEXT, card TEXT);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, name TEXT NOT NULL, address TEXT NOT NULL, phone TEXT NOT NULL,
  lat REAL NOT NULL, lon REAL NOT NULL, dial INTEGER NOT NULL, colour TEXT NOT NULL, hours TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS photos (
  token TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, jpeg BLOB NOT NULL,
  created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tracking TEXT NOT NULL, description TEXT NOT NULL, carrier TEXT NOT NULL, status TEXT NOT NULL,
  weight_lb REAL, value_usd REAL NOT NULL, received TEXT NOT NULL,
  envio_id INTEGER REFERENCES envios(id) ON DELETE SET NULL,
  invoice_id INTEGER REFERENCES invoices(id) ON DELETE SET NULL,
  branch_id INTEGER REFERENCES branches(id) ON DELETE SET NULL,
  photo_token TEXT REFERENCES photos(token) ON DELETE SET NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS prealerts (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE, tracking TEXT NOT NULL,
  description TEXT NOT NULL, value_usd REAL NOT NULL, photo_token TEXT, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, icon TEXT NOT NULL, title TEXT NOT NULL, header TEXT,
  summary TEXT NOT NULL, footer TEXT, published TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS passes (
  company TEXT NOT NULL, code TEXT NOT NULL, passenger TEXT NOT NULL, flight TEXT NOT NULL, seat TEXT NOT NULL,
  gate TEXT NOT NULL, status TEXT NOT NULL, PRIMARY KEY (company, code));
CREATE TABLE IF NOT EXISTS access_codes (code TEXT PRIMARY KEY, provider TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  company TEXT NOT NULL, token TEXT NOT NULL, device TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE, seen TEXT NOT NULL, PRIMARY KEY (company, token));
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL, subject TEXT NOT NULL,
  body TEXT NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pickups (
  id INTEGER PRIMARY KEY, company TEXT NOT NULL, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address TEXT NOT NULL, day TEXT NOT NULL, slot TEXT NOT NULL, pieces INTEGER NOT NULL, location TEXT NOT NULL,
  accuracy TEXT NOT NULL, created TEXT NOT NULL);
`;

/** Opens (and creates) the database; without a file, a private in-memory one. */
export function openDatabase(file?: string): DB {
  // SQLite creates a missing file but not the folders above it.
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  // With write-ahead logging, readers can go on while a write is under way. Recent changes may sit
  // in a -wal file beside the database, so copying the main file alone can miss them. An in-memory
  // database has no use for it.
  if (file) db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set on each open. The
  // cascades and SET NULL rules of the schema depend on it.
  db.pragma('foreign_keys = ON');
  // exec runs the whole list of statements, where prepare takes a single one.
  db.exec(SCHEMA);
  return db;
}

/**
 * UTC with milliseconds and a fixed width, so comparing two of these texts also orders them by
 * time. Near midnight the day in the text can differ from the local day.
 */
export const nowText = () => new Date().toISOString();
