// Two files of one folder whose names differ only in letter case once the extensions are dropped are one file
// on a case-insensitive disk (a Mac, Windows): an import of one may find the other. Only modules count (Expo's own
// App.tsx beside app.json is imported by name and extension).
import { execFileSync } from 'node:child_process';
const MODULE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;

export function caseClashes(files: string[]): string[][] {
  const groups = new Map<string, Set<string>>();
  for (const file of files.filter((f) => MODULE.test(f))) {
    const stem = file.replace(/(\.(web|ios|android|native|test|d))*\.[^./]+$/, '');
    const key = stem.toLowerCase();
    const group = groups.get(key) ?? new Set<string>();
    group.add(stem);
    groups.set(key, group);
  }
  return [...groups.values()].filter((g) => g.size > 1).map((g) => [...g].sort());
}

if (require.main === module) {
  const files = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
  const clashes = caseClashes(files);
  if (clashes.length > 0) {
    console.error(
      `file names that differ only in letter case:\n${clashes.map((c) => `  ${c.join(' / ')}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('file names: no two in one folder differ only in letter case');
}
