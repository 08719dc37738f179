// Validates the settings file named by KYT_SETTINGS (default: the demo file) and writes the module the app reads:
// the build's own provider row and the client's values, never the other rows of the table.
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildSettingsOf } from '../src/config/buildSettings';
import { loadBuildSettingsFile, settingsFileFromEnv } from '../src/config/load';

export const GENERATED = join(__dirname, '..', 'src', 'config', 'settings.generated.json');

/** Writes the module for the file (when it changed) and returns the provider key of the row it holds. */
export function writeSettingsModule(file = settingsFileFromEnv(), target = GENERATED): string {
  const picked = buildSettingsOf(loadBuildSettingsFile(file));
  const text = JSON.stringify(picked, null, 2) + '\n';
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
  return picked.kytApp.provider;
}

if (require.main === module) {
  const file = settingsFileFromEnv();
  try {
    const row = writeSettingsModule(file);
    console.log(`settings: ${relative(process.cwd(), file)} (provider row "${row}")`);
  } catch (e) {
    console.error((e as Error).message);
    // After an install the module can wait for a settings file that is still to come; `npm run settings` says why.
    if (!process.argv.includes('--postinstall')) process.exit(1);
  }
}
