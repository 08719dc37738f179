import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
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
const good = file('good.json', grid(defs));
const bad = file('bad.json', grid({ CardDefX: { Fa: 1 } }));
const folder = join(dir, 'carpeta');
mkdirSync(join(folder, 'dentro'), { recursive: true });
writeFileSync(join(folder, 'a.json'), grid(defs));
writeFileSync(join(folder, 'dentro', 'b.json'), grid({ CardDefX: { Fa: 1 } }));
writeFileSync(join(folder, 'notas.txt'), 'no es una respuesta');

const run = (argv: string[]) => {
  const lines: string[] = [];
  const code = main(argv, (l) => lines.push(l));
  return { code, text: lines.join('\n'), last: lines[lines.length - 1] };
};

describe('npm run check-payload', () => {
  test.each([
    ['a good answer exits 0', [good, '--kind', 'GRID'], 0, /GRID: 0 error\(es\), 0 aviso\(s\)/],
    [
      'a warning alone exits 0',
      [file('warn.json', grid({ ...defs, cardStyle: { colr: 1 } })), '--kind=grid'],
      0,
      /AVISO PARCLA\.cardStyle\.colr/,
    ],
    [
      'an error exits 1 and names the path and the fix',
      [bad, '--kind', 'GRID'],
      1,
      /ERROR PARCLA\.CardDefY: .*\n {2}arreglo: /,
    ],
    ['an answer of no known kind exits 1', [file('nokind.json', grid(defs))], 1, /--kind/],
    ['no file prints the usage and exits 2', [], 2, /^uso: npm run check-payload/],
    ['an unknown kind is refused', [good, '--kind', 'TABLA'], 2, /--kind TABLA: el cliente no tiene/],
    // npm took "--kind" for itself and left the kind's name as a file name.
    [
      'a missing file named like a kind says how to call',
      [good, 'GRID'],
      2,
      /¿Quiso decir --kind GRID\?.*-- respuesta\.json --kind GRID/,
    ],
  ])('%s', (_what, argv, code, printed) => {
    const r = run(argv as string[]);
    expect(r.code).toBe(code);
    expect(r.text).toMatch(printed);
  });

  test('a JSON syntax error names its line and column', () => {
    const r = run([file('broken.json', '{\n  "responseObject": [\n    { "aData01": "x" }\n  ]\n  "PARCLA": {}\n}')]);
    expect(r.code).toBe(2);
    expect(r.text).toMatch(/broken\.json: no es JSON válido, línea 5, columna 3/);
    const cut = run([file('cut.json', '{ "a": ')]);
    expect(cut.text).toMatch(/línea 1, columna 8/);
  });

  test('several files and a folder: each is checked, none wins silently, one summary line', () => {
    const r = run([good, bad, folder, '--kind', 'GRID']);
    expect(r.code).toBe(1);
    for (const name of ['good.json', 'bad.json', 'a.json', 'b.json'])
      expect(r.text).toMatch(new RegExp(`${name}: GRID: \\d error`));
    expect(r.text).not.toMatch(/notas\.txt/);
    expect(r.last).toBe('4 archivo(s) revisado(s), 2 con errores, 0 sin leer: 4 error(es), 0 aviso(s), 0 nota(s)');
  });
});
