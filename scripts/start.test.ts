/*
 * Checks the text that the start command and the service give at launch: how the options are
 * filtered, which lines follow a start, and the warning when there is no web app. The ready lines
 * are built from the real files in the settings folder, with a made-up seed and a fixed address in
 * place of a running server. The warning is asked for a temporary folder before and after it gets
 * its index.html.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSettingsFile } from '../src/config/load';
import { noAppLine } from '../server/main';
import { START_USAGE, readyLines, startArgs } from './start';

const settings = (name: string) => loadSettingsFile(join(__dirname, '..', 'settings', name));
/**
 * The order counts: readyLines shows the first user and the first key of accessCodes, hence 1001
 * and TARNIS below.
 */
const seed = {
  users: [
    { account: '1001', password: 'Paquete1' },
    { account: '1002', password: 'Envio2' },
  ],
  accessCodes: { TARNIS: 'tarnis', NORTE: 'norte' },
};

describe('npm start', () => {
  test('its help lists --verbose and not --dist, which it would ignore; --dist is refused', () => {
    expect(START_USAGE).toContain('--verbose');
    expect(START_USAGE).toContain('--multi');
    expect(START_USAGE).not.toContain('--dist');
    expect(startArgs(['--dist', 'dist'])).toMatch(/npm run service -- --dist DIR/);
    // Only --verbose is taken out; the rest keeps its order for parseArgs.
    expect(startArgs(['--multi', '--verbose', '--tabs'])).toEqual({ argv: ['--multi', '--tabs'], verbose: true });
    expect(startArgs([])).toEqual({ argv: [], verbose: false });
  });

  // The access code needs a non-zero fMultiControl, and the preview line needs settings.preview,
  // so the three files differ in both.
  test.each([
    [
      'demo.json',
      [
        'App:        http://127.0.0.1:8080/  (demo.json; Ctrl+C stops)',
        'Preview:    http://127.0.0.1:8080/preview',
        'Demo login: 1001 / Paquete1',
      ],
    ],
    [
      'demo-multi.json',
      [
        'App:        http://127.0.0.1:8080/  (demo-multi.json, multi-control; Ctrl+C stops)',
        'Preview:    http://127.0.0.1:8080/preview',
        'Access code: TARNIS',
        'Demo login: 1001 / Paquete1',
      ],
    ],
    [
      'release.example.json',
      ['App:        http://127.0.0.1:8080/  (release.example.json; Ctrl+C stops)', 'Demo login: 1001 / Paquete1'],
    ],
  ])('what it prints once %s is served', (name, lines) => {
    // The folder /x need not exist, as only the base name of the path is printed.
    expect(readyLines('http://127.0.0.1:8080', `/x/${name}`, settings(name), seed)).toEqual(lines);
  });
});

test('the service alone warns at start when it has no web app to serve', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  expect(noAppLine(undefined)).toMatch(/^No web app: "\/" answers 404\. Give --dist DIR/);
  expect(noAppLine(dir)).toContain(`No web app in ${dir} (no index.html)`);
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  expect(noAppLine(dir)).toBeNull();
});
