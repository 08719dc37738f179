// The app config as a native build evaluates it (`expo config --type introspect`: every config plugin applied to
// the Info.plist and the Android manifest, offline), once per settings file: what a store review and a phone need.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * An XML tag as the manifest parser returns it: the attributes sit under $, keyed by their
 * prefixed name, such as android:name.
 */
interface ManifestEntry {
  $: Record<string, string>;
}
/**
 * Just the parts of the command's JSON that the tests read. Nothing checks this shape at run time,
 * so the optional members are read with a fallback or an optional chain.
 */
interface Introspected {
  scheme?: string;
  version?: string;
  ios?: { bundleIdentifier?: string; buildNumber?: string };
  android?: { package?: string; versionCode?: number };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            $: Record<string, string>;
            'uses-permission'?: ManifestEntry[];
            queries?: { intent?: unknown[] }[];
            application?: {
              'meta-data'?: ManifestEntry[];
              activity?: {
                'intent-filter'?: { action?: ManifestEntry[]; category?: ManifestEntry[]; data?: ManifestEntry[] }[];
              }[];
            }[];
          };
        };
      };
    };
  };
}

/**
 * A failing command resolves with its error text instead of rejecting, so the last test can read a
 * refusal as a plain value. configOf turns the same text into a thrown error for the tests that
 * need a config.
 */
function introspect(settingsFile: string): Promise<{ config?: Introspected; error?: string }> {
  return new Promise((done) => {
    // KYT_SETTINGS comes after the spread so that it wins over one set in the shell. The output
    // limit is raised because Node stops a child that prints more than its default of 1 MiB. A
    // command killed by the timeout may leave stderr empty, and then the error itself is the text.
    execFile(
      'npx',
      ['expo', 'config', '--type', 'introspect', '--json'],
      {
        cwd: ROOT,
        env: { ...process.env, KYT_SETTINGS: settingsFile, EXPO_OFFLINE: '1', CI: '1' },
        timeout: 60000,
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => done(error ? { error: stderr || String(error) } : { config: JSON.parse(stdout) }),
    );
  });
}

// A release build made from settings/release.example.json with a company's own values, as docs/new-company.md asks.
const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
/**
 * Reversing an alphabet keeps the same characters without repeats, so the result stays a valid
 * alphabet while differing from the demo's: 'abc' becomes 'cba'.
 */
const reverse = (s: string) => [...s].reverse().join('');
const demoScrambler = JSON.parse(readFileSync(join(ROOT, 'settings/demo.json'), 'utf8')).scrambler;
const ownRelease = join(dir, 'ejemplo.json');
// Written while the module loads, so the file is there before beforeAll starts the evaluations.
// The null rows make the loader drop the demo providers that would otherwise be inherited, which
// leaves 'ejemplo' as the company's own row. The identifiers, signature words, alphabets and
// maintenance codes are replaced too, since a release build is refused while it holds demo values.
writeFileSync(
  ownRelease,
  JSON.stringify({
    extends: join(ROOT, 'settings/release.example.json'),
    kytApp: { provider: 'ejemplo' },
    version: '2.0.0',
    android: { versionCode: 7, package: 'com.ejemplo.envios', mapsApiKey: 'AIzaEjemploClaveDeMapas01' },
    ios: { buildNumber: '7', bundleIdentifier: 'com.ejemplo.envios' },
    app: { name: 'Ejemplo', slug: 'ejemplo', scheme: 'ejemplo' },
    providers: {
      tarnis: null,
      tarnistabs: null,
      norte: null,
      directorio: null,
      ejemplo: {
        nombre: 'Envíos Ejemplo',
        site: 'https://servicio.ejemplo.example',
        program: '/diveda/webservice/call_webservice.asp?',
        ciacrc: 'KYTCIACRC=EJE01&WC=Q1W2',
        userws: '&USERNAME=appejemplo&password=Ej3-zz9',
        webservice: '&CALL=KYTAPP&MENUUSED=M1',
        defaultcall: '&WS=GETMENU-DEFAULT',
        loginws: '&WS=KYTLOGIN',
        logoutws: '&WS=KYTLOGOUT',
        ucrckey: 11223,
        yournumber: 3344,
        fMultiControl: 0,
      },
    },
    signature: { words: ['QWER', 'TYUIO'] },
    scrambler: { alphabetA: reverse(demoScrambler.alphabetA), alphabetB: reverse(demoScrambler.alphabetB) },
    maintenance: { loginNumber: '551188', loginWord: 'ESCOBA', accessCode: '#borrarejemplo' },
  }),
);

/**
 * What the demo builds are expected to carry. mapsKey is undefined because no key entry should
 * appear in their manifest; the cast widens its type so that the release row can give a text.
 */
const TARNIS = {
  package: 'com.tarnis.courier',
  versionCode: 142,
  buildNumber: '142',
  version: '1.4.2',
  scheme: 'tarnis',
  mapsKey: undefined as string | undefined,
};
/**
 * Each row holds the test name, the settings file and the expected values. The three demo files
 * share one expectation: choosing another provider must not change the store identity.
 */
const BUILDS: [string, string, typeof TARNIS][] = [
  ['demo.json', join(ROOT, 'settings/demo.json'), TARNIS],
  ['demo-tabs.json', join(ROOT, 'settings/demo-tabs.json'), TARNIS],
  ['demo-multi.json', join(ROOT, 'settings/demo-multi.json'), TARNIS],
  [
    'release.example.json with a company’s own values',
    ownRelease,
    {
      package: 'com.ejemplo.envios',
      versionCode: 7,
      buildNumber: '7',
      version: '2.0.0',
      scheme: 'ejemplo',
      mapsKey: 'AIzaEjemploClaveDeMapas01',
    },
  ],
];

/**
 * Holds promises, not results, so a test that asks while the command is still running waits for
 * that same run. Each settings file is thus evaluated once, however many tests read it.
 */
const evaluated = new Map<string, Promise<{ config?: Introspected; error?: string }>>();
const configOf = async (file: string) => {
  // No await stands between the lookup and the set, so two callers cannot both start a run.
  if (!evaluated.has(file)) evaluated.set(file, introspect(file));
  const { config, error } = await evaluated.get(file)!;
  if (!config) throw new Error(`expo config failed for ${file}:\n${error}`);
  return config;
};
// The evaluations run side by side, once each.
beforeAll(() => {
  // Started without waiting, so the hook returns at once. The empty catch only prevents an
  // unhandled rejection here; a failed evaluation is thrown again in each test that calls configOf
  // for that file.
  for (const [, file] of BUILDS) void configOf(file).catch(() => undefined);
});

// The permissions that the Android libraries linked into the app declare in their own manifests, which Gradle
// merges into the app's (the introspection shows the app's manifest only).
async function libraryPermissions(): Promise<string[]> {
  const linked = await new Promise<string>((done, fail) =>
    execFile('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], { cwd: ROOT }, (e, out) =>
      e ? fail(e) : done(out),
    ),
  );
  // Autolinking also finds Expo modules that package.json does not list itself, while the
  // dependencies add libraries that are not Expo modules. The Set below reads a package named in
  // both only once.
  const expoModules = (JSON.parse(linked) as { modules: { packageName: string }[] }).modules.map((m) => m.packageName);
  const dependencies = Object.keys(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies);
  const names: string[] = [];
  for (const pkg of new Set([...dependencies, ...expoModules])) {
    const file = join(ROOT, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml');
    // A package without Android code has no manifest at this path and contributes nothing.
    if (!existsSync(file)) continue;
    // Comments are cut first, or a permission that is commented out would count as declared.
    const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    // [^>]* also crosses line breaks, so a tag spread over several lines is matched.
    for (const m of xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)) names.push(m[1]);
  }
  return names;
}

// Granted, and what a library or the template would add but the app removes.
const GRANTED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * The limit checked below is API level 32, the last one before Android 13, where these two storage
 * permissions stop having an effect.
 */
const ONLY_UP_TO_ANDROID_12 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
/**
 * The app's manifest must mark these with tools:node="remove", which tells the manifest merger to
 * drop them even when a library declares them. The list is a minimum: further removals do not fail
 * the test.
 */
const REMOVED = [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

describe.each(BUILDS)('native config of %s', (_name, file, want) => {
  // Longer than the command's own 60 seconds, so a hanging evaluation ends with its error text and
  // not with a bare test timeout.
  jest.setTimeout(90000);

  test('store identifiers, version and build numbers', async () => {
    const c = await configOf(file);
    const plist = c._internal.modResults.ios.infoPlist;
    // Both platforms use the same identifier, so one expected value serves for the two.
    expect([c.android?.package, c.ios?.bundleIdentifier]).toEqual([want.package, want.package]);
    expect(c._internal.modResults.android.manifest.manifest.$.package).toBe(want.package);
    expect(c.android?.versionCode).toBe(want.versionCode);
    // iOS takes both of these as texts, while the Android versionCode above is a number.
    expect([plist.CFBundleVersion, plist.CFBundleShortVersionString]).toEqual([want.buildNumber, want.version]);
  });

  test('the deep-link scheme opens the app on both phones', async () => {
    const c = await configOf(file);
    expect(c.scheme).toBe(want.scheme);
    const urlTypes = c._internal.modResults.ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain(want.scheme);
    const filters =
      c._internal.modResults.android.manifest.manifest.application?.[0].activity?.[0]['intent-filter'] ?? [];
    // Takes the first attribute of each tag, whatever its name, so the one helper reads
    // android:name from actions and categories and android:scheme from data.
    const names = (entries?: ManifestEntry[]) => (entries ?? []).map((e) => Object.values(e.$)[0]);
    // The data tag must hold the scheme and nothing else; a host or path next to it would narrow
    // the links that open the app.
    expect(filters).toContainEqual(expect.objectContaining({ data: [{ $: { 'android:scheme': want.scheme } }] }));
    const link = filters.find((f) => names(f.data).includes(want.scheme));
    expect(names(link?.action)).toEqual(['android.intent.action.VIEW']);
    // Android needs DEFAULT to match an implicit intent and BROWSABLE to let a browser follow the
    // link.
    expect(names(link?.category)).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
  });

  test('Android asks for camera, location and notifications, and for nothing the app does not use', async () => {
    const entries = (await configOf(file))._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    // An entry marked "remove" is an instruction to the merger, not a request, so it is kept apart
    // from the granted ones.
    const removed = entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']);
    const granted = entries.filter((e) => e.$['tools:node'] !== 'remove');
    // The whole sorted list is compared, so an extra, absent or doubled permission fails; GRANTED
    // has to stay in alphabetical order.
    expect(granted.map((e) => e.$['android:name']).sort()).toEqual(GRANTED);
    for (const name of ONLY_UP_TO_ANDROID_12) {
      expect(granted.find((e) => e.$['android:name'] === name)?.$['android:maxSdkVersion']).toBe('32');
    }
    expect(removed).toEqual(expect.arrayContaining(REMOVED));
  });

  test('with the permissions of the linked libraries merged in as the build merges them, still nothing more', async () => {
    const entries = (await configOf(file))._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const removed = new Set(entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']));
    const own = entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']);
    // Imitates the merge: the app's own names and the libraries' together, less the removed ones.
    // A library that declares RECORD_AUDIO changes nothing, as that name is removed; one that
    // brings a name found in neither list fails the comparison and calls for a decision to grant
    // or remove it.
    const merged = new Set([...own, ...(await libraryPermissions())].filter((name) => !removed.has(name)));
    expect([...merged].sort()).toEqual(GRANTED);
  });

  test('iOS says in Spanish why it wants the camera, the photos and the location, and asks for nothing else', async () => {
    const plist = (await configOf(file))._internal.modResults.ios.infoPlist;
    // Picked by suffix instead of by name, so a purpose text that a newly added plugin brings in
    // fails the test.
    const purposes = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
    expect(purposes.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    const text = (key: string) => String(plist[key]);
    // Guards against the English default texts of the config plugins, which typically say "Allow
    // ... to access your ...".
    for (const key of purposes) expect(text(key)).not.toMatch(/\bAllow\b|\byour\b/);
    expect(text('NSCameraUsageDescription')).toMatch(/cámara/);
    expect(text('NSCameraUsageDescription')).toMatch(/factura|paquete/);
    expect(text('NSCameraUsageDescription')).toMatch(/códigos QR/);
    expect(text('NSPhotoLibraryUsageDescription')).toMatch(/fotos/);
    expect(text('NSPhotoLibraryUsageDescription')).toMatch(/factura|paquete/);
    expect(text('NSLocationWhenInUseUsageDescription')).toMatch(/ubicación/);
    expect(text('NSLocationWhenInUseUsageDescription')).toMatch(/recolección/);
  });

  test('the print button may ask whether the receipt-printing app ("rawbt:") is there, on both phones', async () => {
    const c = await configOf(file);
    // iOS answers canOpenURL with false for a scheme that is not in this list, even when the app
    // is installed.
    expect(c._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(['rawbt']);
    // Since Android 11 an app sees other apps only as far as its queries declare, so the manifest
    // needs the matching intent.
    const intents = c._internal.modResults.android.manifest.manifest.queries?.flatMap((q) => q.intent ?? []) ?? [];
    expect(intents).toContainEqual({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'rawbt' } }],
    });
  });

  test('Android carries the Google Maps key of the settings, or none (the map then says it is not available)', async () => {
    const app = (await configOf(file))._internal.modResults.android.manifest.manifest.application?.[0];
    const key = app?.['meta-data']?.find((m) => m.$['android:name'] === 'com.google.android.geo.API_KEY');
    // For the demo builds the chain ends in undefined, which matches their mapsKey: the test then
    // passes because no key is there.
    expect(key?.$['android:value']).toBe(want.mapsKey);
  });

  test('Apple sign-in is entitled on iOS, as the settings enable it', async () => {
    const { entitlements } = (await configOf(file))._internal.modResults.ios;
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });
});

test('release.example.json as it stands is refused on its way to the stores, naming the demo ids it holds', async () => {
  // Calls introspect directly, because configOf would throw on the very error that is wanted here.
  const { config, error } = await introspect(join(ROOT, 'settings/release.example.json'));
  expect(config).toBeUndefined();
  expect(error).toMatch(/this release build/);
  // With the m flag, ^ and $ match at each line, so the field has to stand alone on an indented
  // line of the message; a mention inside a sentence does not count.
  expect(error).toMatch(/^\s+android\.package$/m);
  expect(error).toMatch(/^\s+ios\.bundleIdentifier$/m);
});
