// Jest's first step: the settings module that src/config reads, written from the chosen settings file (a fresh
// clone has none; an unchanged file is not written again).
import { writeSettingsModule } from '../scripts/settings';

export default function globalSetup(): void {
  writeSettingsModule();
}
