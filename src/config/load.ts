// Node only: reads a settings file (following "extends") for the build scripts, app.config.ts and the service.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { releaseRefusal } from './release';
import type { Settings } from './types';
import { SettingsError, validateSettings } from './validate';

export const DEFAULT_SETTINGS_FILE = 'settings/demo.json';

/**
 * Arrays and null are left out, although typeof calls both of them "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function merge(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) {
    const b = out[k];
    // null drops what the parent file holds (a demo provider row, say): there is no other way to remove it.
    if (v === null) delete out[k];
    else out[k] = isRecord(b) && isRecord(v) ? merge(b, v) : v;
  }
  return out;
}

function readRaw(file: string, seen: string[]): Record<string, unknown> {
  // Checked before reading, since a loop would otherwise recurse without end. It relies on the
  // paths being absolute.
  if (seen.includes(file)) throw new SettingsError('extends', `loops back to ${file}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new SettingsError(file, `cannot be read: ${(e as Error).message}`);
  }
  if (!isRecord(parsed)) throw new SettingsError(file, 'must hold a JSON record');
  // Takes extends out, so it never reaches the merged settings.
  const { extends: parent, ...own } = parsed;
  if (parent === undefined) return own;
  if (typeof parent !== 'string') throw new SettingsError('extends', 'must be a file name');
  // The parent's path is relative to the file that names it, not to the working directory.
  return merge(readRaw(resolve(dirname(file), parent), [...seen, file]), own);
}

/** The settings file named by KYT_SETTINGS, or the demo file. */
export function settingsFileFromEnv(root = process.cwd()): string {
  return resolve(root, process.env.KYT_SETTINGS || DEFAULT_SETTINGS_FILE);
}

/**
 * Validation sees only the merged result, so a child file may hold just its differences.
 */
export function loadSettingsFile(file: string): Settings {
  return validateSettings(readRaw(resolve(file), []));
}

/**
 * The demo settings files of this repository and the company template (settings/demo*.json,
 * settings/*.template.json), whose values a release build must not ship.
 */
export function exampleSettings(dir = resolve(__dirname, '..', '..', 'settings'), except?: string): Settings[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /^demo.*\.json$|\.template\.json$/.test(name))
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith('.template.json') || except === undefined || resolve(file) !== resolve(except))
    .map((file) => loadSettingsFile(file));
}

/** loadSettingsFile, and for a release build the refusal of every demo value it still holds. */
export function loadBuildSettingsFile(file: string, examples?: Settings[]): Settings {
  const settings = loadSettingsFile(file);
  // A file named like a demo is not its own example; the template's placeholders always are.
  const refusal = releaseRefusal(settings, examples ?? exampleSettings(undefined, file));
  if (refusal) throw new Error(refusal);
  return settings;
}
