import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { MAP_STYLESHEET_META, deferMapStylesheet, isCurrent, settingsForPort, stampFile, writeStamp } from './webBuild';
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
