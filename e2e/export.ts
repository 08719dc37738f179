// The web exports the browser tests copy: one per build, made once while stale for every test file that needs it.
// Run as `tsx e2e/export.ts single multi` to make them beside other work before the tests start.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, exportWeb, withExportLock, type WebBuild } from '../scripts/lib/webBuild';

export type BuildKind = 'single' | 'multi';
export const SETTINGS: Record<BuildKind, string> = {
  single: 'settings/demo.json',
  multi: 'settings/demo-multi.json',
};

/**
 * The export of a build's settings file as it stands; each stack serves a copy that names its own port. The tests'
 * exports write the diagnostic log; `asShipped` builds the settings file unchanged, as users get it (the benches).
 */
export function sharedExport(kind: BuildKind, { asShipped = false } = {}): WebBuild {
  const build = asShipped
    ? { settingsFile: join(ROOT, SETTINGS[kind]), outDir: join(ROOT, 'dist-e2e', `shipped-${kind}`) }
    : { settingsFile: withDiagnosticLog(kind), outDir: join(ROOT, 'dist-e2e', `shared-${kind}`) };
  withExportLock(build.outDir, () => exportWeb(build, { quiet: true }));
  return build;
}

if (require.main === module) {
  const kinds = process.argv.slice(2);
  for (const kind of kinds) {
    if (!(kind in SETTINGS)) throw new Error(`unknown build "${kind}": one of ${Object.keys(SETTINGS).join(', ')}`);
    sharedExport(kind as BuildKind);
  }
}

/** The build's settings with the diagnostic log on, so that the tests read what a company's developer would
 * see in the console (and that it never shows a secret). */
function withDiagnosticLog(kind: BuildKind): string {
  const file = join(ROOT, 'dist-e2e', `settings-${kind}.json`);
  const text = JSON.stringify({ extends: join(ROOT, SETTINGS[kind]), consoleLog: true }, null, 2) + '\n';
  mkdirSync(join(ROOT, 'dist-e2e'), { recursive: true });
  let old = '';
  try {
    old = readFileSync(file, 'utf8');
  } catch {
    // first export
  }
  if (old !== text) writeFileSync(file, text);
  return file;
}
