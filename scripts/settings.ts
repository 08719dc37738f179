// Validates the settings file named by KYT_SETTINGS (default: the demo file) and writes the module the app reads.
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';

import { loadSettingsFile, settingsFileFromEnv } from '../src/config/load';

export const GENERATED = join(__dirname, '..', 'src', 'config', 'settings.generated.json');

export function writeSettingsModule(file = settingsFileFromEnv(), target = GENERATED): void {
  const text = JSON.stringify(loadSettingsFile(file), null, 2) + '\n';
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
}

if (require.main === module) {
  const file = settingsFileFromEnv();
  try {
    writeSettingsModule(file);
    console.log(`settings: ${relative(process.cwd(), file)}`);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
