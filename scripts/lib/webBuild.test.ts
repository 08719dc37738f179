import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';

import {
  MAP_STYLESHEET_META,
  copyExportForPort,
  deferMapStylesheet,
  isCurrent,
  settingsForPort,
  stampFile,
  withExportLock,
  writeStamp,
} from './webBuild';
import { precompress } from './precompress';
import { loadSettingsFile } from '../../src/config/load';

const demo = resolve(__dirname, '../../settings/demo.json');

test('an export goes stale when a settings file that the chosen one extends changes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'build-'));
  const parent = join(dir, 'parent.json');
  writeFileSync(parent, readFileSync(demo, 'utf8'));
  const child = join(dir, 'child.json');
  writeFileSync(child, JSON.stringify({ extends: './parent.json', kytApp: { provider: 'directorio' } }));
  const outDir = join(dir, 'out');
  mkdirSync(outDir);
  writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
  const build = { settingsFile: child, outDir };
  writeStamp(build);
  expect(isCurrent(build)).toBe(true);
  writeFileSync(parent, readFileSync(demo, 'utf8').replace('"version": "1.4.2"', '"version": "1.4.3"'));
  expect(isCurrent(build)).toBe(false);
});

test('the stamp lies beside the served folder and holds no secret or path', () => {
  const dir = mkdtempSync(join(tmpdir(), 'stamp-'));
  const outDir = join(dir, 'dist');
  mkdirSync(outDir);
  writeStamp({ settingsFile: demo, outDir });
  expect(readdirSync(outDir)).toEqual([]);
  expect(existsSync(stampFile(outDir))).toBe(true);
  // A digest alone: no row of the settings, no path of this machine.
  expect(readFileSync(stampFile(outDir), 'utf8')).toMatch(/^[0-9a-f]{64}$/);
});

test('sites on this machine move to the service port; a matching port keeps the file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'port-'));
  const moved = settingsForPort(demo, 9123, dir);
  expect(moved).not.toBe(demo);
  const settings = loadSettingsFile(moved);
  expect(Object.values(settings.providers).map((row) => row.site)).toEqual(
    Object.values(settings.providers).map(() => 'http://127.0.0.1:9123'),
  );
  expect(settings.signature).toEqual(loadSettingsFile(demo).signature);
  expect(settingsForPort(demo, 8080, dir)).toBe(demo);
});

test("the map's stylesheet leaves the page's head for a note of its address; other stylesheets stay", () => {
  const head = (css: string) =>
    `<link rel="preload" href="/_expo/static/css/${css}" as="style">\n<link rel="stylesheet" href="/_expo/static/css/${css}">`;
  const html = `<head>${head('leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css')}${head('app-0a1b.css')}</head>`;
  expect(deferMapStylesheet(html)).toBe(
    `<head><meta name="${MAP_STYLESHEET_META}" content="/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css">${head('app-0a1b.css')}</head>`,
  );
  expect(deferMapStylesheet('<head></head>')).toBe('<head></head>');
});

describe('an export copied for another port', () => {
  function exported() {
    const dir = mkdtempSync(join(tmpdir(), 'copy-'));
    const outDir = join(dir, 'shared');
    mkdirSync(join(outDir, 'js'), { recursive: true });
    writeFileSync(join(outDir, 'js', 'app.js'), `const site = "http://127.0.0.1:8080";\n`.repeat(100));
    writeFileSync(join(outDir, 'js', 'lib.js'), 'export const x = 1;\n'.repeat(100));
    writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
    precompress(outDir);
    return { dir, build: { settingsFile: demo, outDir } };
  }

  test('names the port in the files that named a site, with fresh twins; the rest and the original stay', () => {
    const { dir, build } = exported();
    const to = join(dir, 'copy');
    copyExportForPort(build, 41234, to);
    const app = readFileSync(join(to, 'js', 'app.js'), 'utf8');
    expect(app).not.toContain('8080');
    expect(app.split('http://127.0.0.1:41234').length - 1).toBe(100);
    expect(gunzipSync(readFileSync(join(to, 'js', 'app.js.gz'))).toString()).toBe(app);
    expect(readFileSync(join(to, 'js', 'lib.js.gz'))).toEqual(readFileSync(join(build.outDir, 'js', 'lib.js.gz')));
    expect(readFileSync(join(build.outDir, 'js', 'app.js'), 'utf8')).toContain('http://127.0.0.1:8080');
  });

  test('fails when the export names none of the sites (the settings module did not get in)', () => {
    const { dir, build } = exported();
    writeFileSync(join(build.outDir, 'js', 'app.js'), 'const site = "https://elsewhere.example";');
    expect(() => copyExportForPort(build, 41234, join(dir, 'copy'))).toThrow(/names none of the sites/);
  });
});

describe('the export lock', () => {
  test('makes its folder, is released when the work throws, and a lock left by a dead process is taken over', () => {
    const outDir = join(mkdtempSync(join(tmpdir(), 'lock-')), 'not-yet', 'out');
    expect(() =>
      withExportLock(outDir, () => {
        throw new Error('export failed');
      }),
    ).toThrow('export failed');
    expect(existsSync(`${outDir}.lock`)).toBe(false);

    mkdirSync(`${outDir}.lock`);
    const old = new Date(Date.now() - 60_000);
    utimesSync(`${outDir}.lock`, old, old);
    expect(withExportLock(outDir, () => 'built', 30_000)).toBe('built');
    expect(existsSync(`${outDir}.lock`)).toBe(false);
  });
});
