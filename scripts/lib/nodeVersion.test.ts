/*
 * Checks satisfiesRange against the range the project's own package.json declares, then the
 * running Node and .nvmrc against that same range. The last test starts a separate Node process to
 * prove that a dependency loads there.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { enginesRange, satisfiesRange, unsupportedNodeLine } from './nodeVersion';

const ROOT = join(__dirname, '..', '..');

describe('the Node versions of engines.node', () => {
  const range = enginesRange(ROOT);
  // Pairs sit on both sides of a floor: 20.19.3 fails where 20.19.4 passes. Changing engines.node
  // means revisiting this table.
  test.each([
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v20.19.3', false],
    ['v20.9.0', false],
    ['v18.20.0', false],
    ['v21.7.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.1.0', false],
    ['v24.3.0', true],
    ['v24.2.9', false],
    ['v26.0.0', true],
    ['nonsense', false],
  ])('%s: %s', (version, ok) => {
    expect(satisfiesRange(version, range)).toBe(ok);
  });

  test('the running Node and the major of .nvmrc are inside it', () => {
    expect(unsupportedNodeLine(ROOT)).toBeNull();
    // Minor 99 stands above the floors in the range, so only the major is judged.
    const major = readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim();
    expect(satisfiesRange(`${major}.99.0`, range)).toBe(true);
    expect(unsupportedNodeLine(ROOT, 'v18.20.0')).toMatch(/^Node v18\.20\.0 is not supported: .*\.nvmrc/);
  });

  test("Fastify's test injection loads its ES-module cookie dependency through require on this Node", () => {
    // In Node itself: Jest's module loader does not load ES modules through require.
    const code = `require('light-my-request')((q, r) => { r.setHeader('set-cookie', 'a=1; Path=/'); r.end(); }, { url: '/' })
      .then((r) => console.log(JSON.stringify(r.cookies)))`;
    // Running in ROOT lets `require` find the project's packages.
    const run = spawnSync(process.execPath, ['-e', code], { cwd: ROOT, encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual([{ name: 'a', value: '1', path: '/' }]);
  });
});
