/*
 * Checks the settings loader against the real demo files and against spoiled copies in a temporary
 * directory. Each refusal test writes a file, lets loadSettingsFile read, merge and validate it,
 * and matches the thrown message, because the person who edits a settings file has only that
 * message to find the wrong field by.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadSettingsFile } from './load';

const demoFile = resolve(__dirname, '../../settings/demo.json');
/**
 * Parsed afresh on each call, since the cases below change the record in place and one case's
 * damage must not reach the next.
 */
const demo = () => JSON.parse(readFileSync(demoFile, 'utf8'));
const dir = mkdtempSync(join(tmpdir(), 'settings-'));
let n = 0;
/**
 * A string is written as it stands, which lets a test produce a file that is not JSON; anything
 * else is serialized. The counter keeps the file names distinct.
 */
const write = (value: unknown) => {
  const file = join(dir, `s${n++}.json`);
  writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
  return file;
};

test('the demo files load, and a child file overrides its parent field by field', () => {
  expect(loadSettingsFile(demoFile).kytApp.provider).toBe('tarnis');
  const multi = loadSettingsFile(resolve(__dirname, '../../settings/demo-multi.json'));
  expect(multi.kytApp.provider).toBe('directorio');
  expect(multi.providers.directorio.fMultiControl).toBe(1);
  // The signature has to come through from the parent unchanged while the provider differs.
  expect(multi.signature).toEqual(demo().signature);
});

describe('refusals name the field', () => {
  // Each entry holds a name, a function that spoils one field in place, and the message expected.
  // What the function returns is ignored, so the bare delete expressions are fine.
  const cases: [string, (s: ReturnType<typeof demo>) => void, RegExp][] = [
    ['missing version', (s) => delete s.version, /settings: version is missing/],
    ['bad version', (s) => (s.version = '1.2'), /version must be three dot-separated numbers/],
    ['unknown provider', (s) => (s.kytApp.provider = 'nadie'), /kytApp\.provider names "nadie"/],
    [
      'mistyped provider',
      (s) => (s.kytApp.provider = 'tarnsi'),
      /kytApp\.provider names "tarnsi", which the provider table does not hold \(did you mean tarnis\?\)/,
    ],
    ['row without ucrckey', (s) => delete s.providers.norte.ucrckey, /providers\.norte\.ucrckey is missing/],
    ['site with a trailing slash', (s) => (s.providers.tarnis.site += '/'), /providers\.tarnis\.site must be/],
    [
      'short mixed-in word',
      (s) => (s.signature.words[1] = 'ABCD'),
      /signature\.words\[1\] must be five capital letters/,
    ],
    [
      'alphabet with a repeat',
      (s) => (s.scrambler.alphabetB = 'a' + s.scrambler.alphabetB.slice(1)),
      /scrambler\.alphabetB/,
    ],
    ['access code too short', (s) => (s.maintenance.accessCode = '#abc'), /maintenance\.accessCode must be "#" and 13/],
    ['three-digit captcha modulus', (s) => (s.captcha.modulus = 101), /captcha\.modulus must be a two-digit number/],
    ['missing maker', (s) => delete s.maker, /settings: maker is missing/],
    ['tile address without {y}', (s) => (s.map.tileUrl = '/tiles/{z}/{x}.png'), /map\.tileUrl must be an http/],
    ['link scheme with "://"', (s) => (s.app.scheme = 'tarnis://'), /app\.scheme must be a link scheme/],
    ['tile address of another scheme', (s) => (s.map.tileUrl = 'file:///t/{z}/{x}/{y}.png'), /map\.tileUrl/],
  ];
  test.each(cases)('%s', (_name, spoil, message) => {
    const s = demo();
    spoil(s);
    expect(() => loadSettingsFile(write(s))).toThrow(message);
  });

  // The misspellings sit at different depths, and 'Preview' differs only in case. 'colores' is
  // close to no known field, so its message lists the known ones instead of suggesting one.
  test.each([
    ['ios.bundleIdentifer', { ios: { bundleIdentifer: 'com.rapido.app' } }, 'did you mean bundleIdentifier?'],
    ['andriod', { andriod: { package: 'com.rapido.app' } }, 'did you mean android?'],
    ['providers.norte.ucrkey', { providers: { norte: { ucrkey: 1 } } }, 'did you mean ucrckey?'],
    ['app.splash.backgroundColour', { app: { splash: { backgroundColour: '#000' } } }, 'did you mean backgroundColor?'],
    ['Preview', { Preview: false }, 'did you mean preview?'],
    ['colores', { colores: {} }, 'the known ones: kytApp, version, android,'],
  ])('an unknown key %s in a file extending the demo is refused, naming the nearest known one', (path, over, hint) => {
    // The message is caught once and checked several times. Should the file load after all, the
    // text 'accepted' makes the first expectation fail, where a bare try/catch would let the test
    // pass without checking anything.
    const message = (() => {
      try {
        loadSettingsFile(write({ extends: demoFile, ...over }));
      } catch (e) {
        return (e as Error).message;
      }
      return 'accepted';
    })();
    expect(message).toContain(`settings: ${path} is not a known field`);
    expect(message).toContain(hint);
    if (!hint.startsWith('did')) expect(message).not.toContain('did you mean');
  });

  test('a file that is not JSON, and an extends loop', () => {
    expect(() => loadSettingsFile(write('{ nope'))).toThrow(/cannot be read/);
    // Both files must exist before the load. The loader reads loop-a, then loop-b, and on meeting
    // loop-a again finds it among the files already seen and throws before reading it a second
    // time.
    const a = join(dir, 'loop-a.json');
    writeFileSync(a, JSON.stringify({ extends: './loop-b.json' }));
    writeFileSync(join(dir, 'loop-b.json'), JSON.stringify({ extends: './loop-a.json' }));
    expect(() => loadSettingsFile(a)).toThrow(/extends loops back/);
  });
});
