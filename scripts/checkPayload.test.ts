import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { main } from './checkPayload';

const dir = mkdtempSync(join(tmpdir(), 'check-payload-'));
const file = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};
const grid = (cls: Record<string, unknown>) =>
  JSON.stringify({ responseObject: [{ aData01: 'x' }], PARCLA: cls, totalrecord: 1 });
const defs = { CardDefX: { Fa: 1 }, CardDefY: { Fa: 1 }, CardDefZ: { Fa: 1 } };

describe('npm run check-payload', () => {
  test.each([
    [
      'a good answer exits 0',
      [file('good.json', grid(defs)), '--kind', 'GRID'],
      0,
      /GRID: 0 error\(s\), 0 warning\(s\)/,
    ],
    [
      'a warning alone exits 0',
      [file('warn.json', grid({ ...defs, cardStyle: { colr: 1 } })), '--kind=grid'],
      0,
      /WARNING PARCLA\.cardStyle\.colr/,
    ],
    [
      'an error exits 1 and names the path and the fix',
      [file('bad.json', grid({ CardDefX: { Fa: 1 } })), '--kind', 'GRID'],
      1,
      /ERROR PARCLA\.CardDefY: .*\n  fix: give CardDefY/,
    ],
    ['an answer of no known kind exits 1', [file('nokind.json', grid(defs))], 1, /--kind/],
    ['a file that is no JSON exits 2', [file('broken.json', '{ "a": ')], 2, /cannot be read as JSON/],
    ['no file prints the usage and exits 2', [], 2, /^usage: npm run check-payload/],
  ])('%s', (_what, argv, code, printed) => {
    const lines: string[] = [];
    expect(main(argv, (l) => lines.push(l))).toBe(code);
    expect(lines.join('\n')).toMatch(printed);
  });
});
