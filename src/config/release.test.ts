/*
 * Checks when a settings file is refused as a release build that still holds example values. The
 * cases start from rapido(), the template filled in with a company's own values, change one thing,
 * write the record as JSON into a shared temporary folder and load it back through
 * loadBuildSettingsFile. refusalOf turns a thrown error into its message, and fieldsOf keeps the
 * indented lines of that message, so a test can compare the exact fields named, in the order
 * exampleValuesIn finds them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exampleSettings, loadBuildSettingsFile, loadSettingsFile } from './load';

const settingsDir = resolve(__dirname, '../../settings');
/**
 * Parsed anew on each call, so a test may change the record it gets without touching another's.
 */
const template = () => JSON.parse(readFileSync(join(settingsDir, 'company.template.json'), 'utf8'));
const dir = mkdtempSync(join(tmpdir(), 'release-'));
let n = 0;
const write = (value: unknown) => {
  const file = join(dir, `r${n++}.json`);
  writeFileSync(file, JSON.stringify(value));
  return file;
};

/** The template with every value a company must bring filled in, as "rapido" would. */
function rapido() {
  const s = template();
  s.kytApp.provider = 'rapido';
  s.android.package = 'com.rapido.envios';
  s.ios.bundleIdentifier = 'com.rapido.envios';
  // Replaces the whole table, so the template's own `empresa` row is gone. The spread keeps that
  // row's call suffixes and program path, which the release check does not compare.
  s.providers = {
    rapido: {
      ...s.providers.empresa,
      nombre: 'Rápido Envíos',
      site: 'https://ws.rapido.example',
      ciacrc: 'KYTCIACRC=RAP03&WC=K8D2',
      userws: '&USERNAME=apprapido&password=Rp5-zz1',
      webservice: '&CALL=KYTAPP&MENUUSED=R1',
      ucrckey: 61423,
      yournumber: 3309,
    },
  };
  // Four and then five capital letters, as validate.ts demands; another length would be refused
  // there, before any release rule.
  s.signature.words = ['RPDO', 'ENVIO'];
  // Both alphabets are reorderings of the same 66 characters; one missing or doubled character
  // fails the alphabet check.
  s.scrambler.alphabetA = 'ZYXWVUTSRQPONMLKJIHGFEDCBAzyxwvutsrqponmlkjihgfedcba9876543210.-,_';
  s.scrambler.alphabetB = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-_.,';
  s.maintenance = { loginNumber: '725513', loginWord: 'RUEDA', accessCode: '#reiniciarapps' };
  return s;
}

/**
 * Null means the file was accepted. A SettingsError also ends up here, but its single line has no
 * indent, so fieldsOf makes an empty list of it and a comparison with field names fails.
 */
const refusalOf = (file: string) => {
  try {
    loadBuildSettingsFile(file);
    return null;
  } catch (e) {
    return (e as Error).message;
  }
};
/** The field lines of a refusal. */
const fieldsOf = (message: string | null) =>
  (message ?? '')
    .split('\n')
    .filter((l) => l.startsWith('  '))
    .map((l) => l.trim());

test("a release build with the company's own values passes, and the template as it is names every field", () => {
  expect(refusalOf(write(rapido()))).toBeNull();
  expect(fieldsOf(refusalOf(join(settingsDir, 'company.template.json')))).toEqual([
    'android.package',
    'ios.bundleIdentifier',
    'maintenance.loginNumber',
    'maintenance.loginWord',
    'maintenance.accessCode',
    'signature.words',
    'scrambler.alphabetA',
    'scrambler.alphabetB',
    'providers.empresa (its key, site, ciacrc, userws, ucrckey)',
  ]);
});

describe('a release build is refused for each demo value it still holds', () => {
  const demo = loadSettingsFile(join(settingsDir, 'demo.json'));
  type Company = ReturnType<typeof rapido>;
  // A title, a change made to a fresh rapido() record, and the complete list of fields to be
  // named. The small-letter "brush" is still caught because the word is compared in capitals.
  const cases: [string, (s: Company) => void, string[]][] = [
    ['the demo package', (s) => (s.android.package = 'com.tarnis.courier'), ['android.package']],
    ['the demo bundle id', (s) => (s.ios.bundleIdentifier = 'com.tarnis.courier'), ['ios.bundleIdentifier']],
    [
      'the demo maintenance codes, the word in small letters',
      (s) => (s.maintenance = { loginNumber: '480917', loginWord: 'brush', accessCode: '#borrarempresa' }),
      ['maintenance.loginNumber', 'maintenance.loginWord', 'maintenance.accessCode'],
    ],
    ['the demo signature words', (s) => (s.signature.words = ['KYTR', 'DIVEA']), ['signature.words']],
    ['a demo scrambler alphabet', (s) => (s.scrambler.alphabetB = demo.scrambler.alphabetB), ['scrambler.alphabetB']],
    [
      'a demo row beside its own',
      (s) => (s.providers.norte = demo.providers.norte),
      ['providers.norte (its key, site, ciacrc, userws, ucrckey)'],
    ],
    [
      "its own row with a demo row's service password",
      (s) => (s.providers.rapido.userws = '&USERNAME=apprapido&password=Nt2-hw5'),
      ['providers.rapido (its userws)'],
    ],
    [
      'its own row against the reference service',
      (s) => (s.providers.rapido.site = 'http://127.0.0.1:8080'),
      ['providers.rapido (its site)'],
    ],
  ];
  test.each(cases)('%s', (_name, spoil, fields) => {
    const s = rapido();
    spoil(s);
    // Equality with the whole list also shows that the untouched company values are not reported.
    expect(fieldsOf(refusalOf(write(s)))).toEqual(fields);
  });
});

describe('which builds count as release builds', () => {
  // One demo value is enough for a refusal, so whether the file is refused tells whether it counts
  // as a release build. `over` is spread last so that its flags win.
  const withDemoPackage = (over: Record<string, unknown>) => ({
    ...rapido(),
    android: { ...rapido().android, package: 'com.tarnis.courier' },
    ...over,
  });
  // JSON.stringify drops a key whose value is undefined, so the last case writes a file without
  // any `release` field.
  test.each([
    ['no preview, no push bridge', { preview: false, webPushBridge: false }, true],
    ['"release": true with the preview', { preview: true, release: true }, true],
    ['the preview on', { preview: true, release: false }, false],
    ['the push bridge on', { webPushBridge: true, release: false }, false],
    ['the push bridge on, the release mark absent', { webPushBridge: true, release: undefined }, false],
  ])('%s', (_name, over, refused) => {
    expect(refusalOf(write(withDemoPackage(over))) !== null).toBe(refused);
  });

  test('the demo builds pass; the demo as a release (settings/release.example.json) does not', () => {
    for (const name of ['demo.json', 'demo-tabs.json', 'demo-multi.json'])
      expect(refusalOf(join(settingsDir, name))).toBeNull();
    expect(fieldsOf(refusalOf(join(settingsDir, 'release.example.json')))).toContain('signature.words');
  });

  test("a company's file named like a demo is no example to itself; the template always is", () => {
    // A folder of its own, so that exampleSettings finds nothing but the three files written here.
    const own = mkdtempSync(join(tmpdir(), 'settings-'));
    const file = join(own, 'demo-rapido.json');
    writeFileSync(file, JSON.stringify(rapido()));
    writeFileSync(join(own, 'company.template.json'), JSON.stringify(template()));
    // This record has no kytApp, so names() would throw if the file were taken for an example.
    writeFileSync(join(own, 'notes.json'), '{}');
    const names = (list: { kytApp: { provider: string } }[]) => list.map((x) => x.kytApp.provider).sort();
    expect(names(exampleSettings(own))).toEqual(['empresa', 'rapido']);
    expect(names(exampleSettings(own, file))).toEqual(['empresa']);
    expect(names(exampleSettings(own, join(own, 'company.template.json')))).toEqual(['empresa', 'rapido']);
  });

  test('a file extending the demo drops its rows with null and still meets the refusal of what it kept', () => {
    const s = rapido();
    // With both flags false the file is a release build by the second rule, without `release:
    // true`. A null row removes the inherited one; sections not given here, such as maintenance
    // and signature, come from the demo.
    const file = write({
      extends: join(settingsDir, 'demo.json'),
      kytApp: s.kytApp,
      preview: false,
      webPushBridge: false,
      providers: { tarnis: null, tarnistabs: null, norte: null, directorio: null, rapido: s.providers.rapido },
    });
    expect(Object.keys(loadSettingsFile(file).providers)).toEqual(['rapido']);
    expect(fieldsOf(refusalOf(file))).toEqual([
      'android.package',
      'ios.bundleIdentifier',
      'maintenance.loginNumber',
      'maintenance.loginWord',
      'maintenance.accessCode',
      'signature.words',
      'scrambler.alphabetA',
      'scrambler.alphabetB',
    ]);
  });
});
