/*
 * Checks a parsed settings record at run time, so that it can then be used as a Settings. Small
 * builders such as text, wholeIn, list and tuple make Check functions that return quietly or throw
 * a SettingsError carrying the dotted path of the field. record() joins them into nested shapes
 * and passes the growing path down. validateSettings runs the whole shape first and then the rule
 * that spans two fields, that the chosen provider has a row; the first failure ends the walk.
 */
import type { Settings } from './types';

/**
 * Keeps the path in `field` beside the message, so a caller need not cut it out of a text like
 * "settings: android.package is missing".
 */
export class SettingsError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`settings: ${field} ${problem}`);
    this.name = 'SettingsError';
  }
}

/**
 * Success is a plain return and failure is a throw; `field` serves only to name the place in the
 * message.
 */
type Check = (value: unknown, field: string) => void;

/**
 * typeof gives "object" for null and for lists as well, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Without a pattern an empty text passes; /./ is the way to ask for at least one character. A
 * pattern must anchor itself where the whole text matters, and `what` completes its message.
 */
const text =
  (pattern?: RegExp, what?: string): Check =>
  (v, field) => {
    if (typeof v !== 'string') throw new SettingsError(field, 'must be a text');
    if (pattern && !pattern.test(v)) throw new SettingsError(field, `must be ${what}`);
  };
const whole: Check = (v, field) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new SettingsError(field, 'must be a whole number');
};
/**
 * Both bounds are allowed values. whole() runs first, so the casts below it meet a real integer
 * and never NaN.
 */
const wholeIn =
  (min: number, max: number, what: string): Check =>
  (v, field) => {
    whole(v, field);
    if ((v as number) < min || (v as number) > max) throw new SettingsError(field, `must be ${what}`);
  };
const flag: Check = (v, field) => {
  if (typeof v !== 'boolean') throw new SettingsError(field, 'must be true or false');
};
/**
 * The two forms differ at the edges: -5 passes as a number but "-5" does not pass as a text, and
 * the empty text is accepted.
 */
const wholeOrDigits: Check = (v, field) => {
  if (typeof v === 'number' && Number.isInteger(v)) return;
  if (typeof v === 'string' && /^\d*$/.test(v)) return;
  throw new SettingsError(field, 'must be a whole number or a text of digits');
};
/**
 * An empty list passes. A bad third item is named by its index from zero, as in
 * android.permissions[2].
 */
const list =
  (item: Check): Check =>
  (v, field) => {
    if (!Array.isArray(v)) throw new SettingsError(field, 'must be a list');
    v.forEach((x, i) => item(x, `${field}[${i}]`));
  };
/**
 * The length must match exactly, and each position has its own check.
 */
const tuple =
  (...items: Check[]): Check =>
  (v, field) => {
    if (!Array.isArray(v) || v.length !== items.length)
      throw new SettingsError(field, `must be a list of ${items.length}`);
    items.forEach((c, i) => c(v[i], `${field}[${i}]`));
  };
const oneOf =
  (...values: string[]): Check =>
  (v, field) => {
    if (typeof v !== 'string' || !values.includes(v))
      throw new SettingsError(field, `must be one of ${values.join(', ')}`);
  };

/** A field that a file may leave out. */
type OptionalCheck = Check & { optional: true };
/**
 * Marks a new wrapper function, not the check itself: `flag` is shared with required fields, which
 * would become optional too. A field that is present still goes through the check, so `release:
 * null` is refused.
 */
const optional = (check: Check): OptionalCheck =>
  Object.assign((v: unknown, f: string) => check(v, f), { optional: true as const });

/**
 * A plain object inside a shape stands for a nested record; record() turns it into a check when it
 * gets there.
 */
interface Shape {
  [key: string]: Check | Shape;
}

// Optimal string alignment distance: a swap of two neighbours ("andriod") counts as one edit.
function editDistance(a: string, b: string): number {
  // d[i][j] will hold the distance between the first i letters of a and the first j of b. Column 0
  // is i deletions, and the next loop fills row 0 with j insertions.
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...new Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      // Without this step "andriod" would be 2 edits from "android", two replaced letters; with it
      // the swap costs 1.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
    }
  return d[a.length][b.length];
}

/** The known key a mistyped one most likely meant, when one is close enough to be a typo. */
export function nearestKey(key: string, known: string[]): string | undefined {
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const k of known) {
    const distance = editDistance(key.toLowerCase(), k.toLowerCase());
    // Strictly less, so on a tie the key listed first stays.
    if (distance < bestDistance) [best, bestDistance] = [k, distance];
  }
  // The limit is a third of the known key's length, but at least 1: "preview" allows 2 edits and
  // "app" allows 1.
  return best !== undefined && bestDistance <= Math.max(1, Math.floor(best.length / 3)) ? best : undefined;
}

function refuseUnknownKeys(v: Record<string, unknown>, known: string[], field: string): void {
  for (const key of Object.keys(v)) {
    if (known.includes(key)) continue;
    const near = nearestKey(key, known);
    throw new SettingsError(
      field ? `${field}.${key}` : key,
      near
        ? `is not a known field (did you mean ${near}?)`
        : `is not a known field; the known ones: ${known.join(', ')}`,
    );
  }
}

const record =
  (shape: Shape): Check =>
  (v, field) => {
    if (!isRecord(v)) throw new SettingsError(field, 'must be a record');
    // Before the missing ones: a typo otherwise shows only as the missing field it was meant to be.
    refuseUnknownKeys(v, Object.keys(shape), field);
    for (const [key, check] of Object.entries(shape)) {
      const path = field ? `${field}.${key}` : key;
      if (!(key in v)) {
        // Only a function can carry the optional mark, so a nested section is always required.
        if (typeof check === 'function' && (check as Partial<OptionalCheck>).optional) continue;
        throw new SettingsError(path, 'is missing');
      }
      // The path grows with each level, which is how an inner check can report app.splash.image.
      (typeof check === 'function' ? check : record(check))(v[key], path);
    }
  };

const SCRAMBLER_SET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_,-.';
const alphabet: Check = (v, field) => {
  text()(v, field);
  const s = v as string;
  // With 66 places and 66 different characters that must all occur, no place is left for a
  // duplicate or a foreign character.
  if (s.length !== SCRAMBLER_SET.length || [...SCRAMBLER_SET].some((c) => !s.includes(c)))
    throw new SettingsError(field, 'must hold each digit, small and capital letter and _ , - . exactly once');
};

/**
 * The pieces are joined into a request address as they stand, which is why the forms fix the
 * leading "&", the closing "?" and the missing slash after the host.
 */
const providerRow = record({
  nombre: text(),
  site: text(/^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i, 'a scheme, "://" and a host without a trailing "/"'),
  program: text(/\?$/, 'a path ending in "?"'),
  ciacrc: text(/^KYTCIACRC=[^&]+&WC=[^&]+$/, 'of the form KYTCIACRC=…&WC=…'),
  userws: text(/^&USERNAME=[^&]+&password=[^&]+$/, 'of the form &USERNAME=…&password=…'),
  webservice: text(/^&CALL=/, 'a text beginning with &CALL='),
  defaultcall: text(/^&.*WS=/, 'a request suffix holding WS'),
  loginws: text(/^&.*WS=/, 'a request suffix holding WS'),
  logoutws: text(/^&.*WS=/, 'a request suffix holding WS'),
  ucrckey: wholeOrDigits,
  yournumber: wholeOrDigits,
  fMultiControl: wholeIn(0, 1, '0 or 1'),
});

/**
 * Sections are checked in the order written here, which decides the error a file with several
 * faults reports first. A new field of Settings needs an entry here too, or a file that holds it
 * is refused as having an unknown key.
 */
const settingsShape = record({
  kytApp: { provider: text(/./, 'a provider key') },
  version: text(/^\d+\.\d+\.\d+$/, 'three dot-separated numbers'),
  android: {
    versionCode: wholeIn(1, 2100000000, 'a positive whole number'),
    package: text(/./, 'a package name'),
    permissions: list(text()),
    adaptiveIcon: { foregroundImage: text(), backgroundColor: text() },
    mapsApiKey: text(),
  },
  ios: {
    buildNumber: text(/./, 'a build number'),
    bundleIdentifier: text(),
    usesAppleSignIn: flag,
    supportsTablet: flag,
  },
  app: {
    name: text(/./, 'a name'),
    slug: text(/./, 'a slug'),
    scheme: text(/^[a-z][a-z0-9+.-]*$/, 'a link scheme: a small letter, then small letters, digits, "+", "." or "-"'),
    icon: text(),
    userInterfaceStyle: oneOf('automatic', 'light', 'dark'),
    splash: { image: text(), backgroundColor: text() },
    notification: { icon: text(), color: text() },
  },
  // Row names are free, so this is a function and not a shape with fixed keys; the fields inside
  // each row are still fixed by providerRow.
  providers: (v, field) => {
    if (!isRecord(v) || Object.keys(v).length === 0) throw new SettingsError(field, 'must hold provider rows');
    for (const [key, row] of Object.entries(v)) providerRow(row, `${field}.${key}`);
  },
  signature: {
    words: tuple(text(/^[A-Z]{4}$/, 'four capital letters'), text(/^[A-Z]{5}$/, 'five capital letters')),
    addend: wholeIn(0, 99, 'a small whole number'),
    positionWeights: tuple(wholeIn(0, 99, 'a small whole number'), wholeIn(0, 99, 'a small whole number')),
    charModuli: tuple(wholeIn(2, 99, 'a small number'), wholeIn(2, 99, 'a small number')),
    finalModuli: tuple(wholeIn(10, 99, 'a two-digit number'), wholeIn(100, 999, 'a three-digit number')),
  },
  captcha: { multiplier: wholeIn(1, 9999, 'a positive whole number'), modulus: wholeIn(10, 99, 'a two-digit number') },
  scrambler: { alphabetA: alphabet, alphabetB: alphabet },
  loginCode: { userStart: whole, passStart: whole },
  maintenance: {
    loginNumber: text(/^\d+$/, 'a text of digits'),
    loginWord: text(/./, 'a word'),
    accessCode: text(/^#[a-z]{13}$/, '"#" and 13 small letters'),
  },
  maker: { name: text(), telephone: text(), web: text() },
  eas: {
    projectId: text(
      /^$|^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
      'empty or an EAS project id (a UUID)',
    ),
  },
  map: {
    tileUrl: text(
      /^(https?:\/\/[^/]+)?\/(?=.*\{z\})(?=.*\{x\})(?=.*\{y\})[^\s]*$/,
      'an http(s) address or a path beginning with "/", holding {z}, {x} and {y}',
    ),
    tileAttribution: text(),
    tileMaxZoom: wholeIn(0, 22, 'a zoom level from 0 to 22'),
  },
  webPushBridge: flag,
  preview: flag,
  consoleLog: flag,
  release: optional(flag),
});

/** Checks a parsed settings record; throws a SettingsError naming the first bad field. */
export function validateSettings(raw: unknown): Settings {
  // The empty path makes top-level fields appear without a leading dot.
  settingsShape(raw, '');
  const settings = raw as Settings;
  if (!(settings.kytApp.provider in settings.providers)) {
    const near = nearestKey(settings.kytApp.provider, Object.keys(settings.providers));
    throw new SettingsError(
      'kytApp.provider',
      `names "${settings.kytApp.provider}", which the provider table does not hold` +
        (near ? ` (did you mean ${near}?)` : ''),
    );
  }
  // The same object that came in, not a copy; nothing is converted or filled in.
  return settings;
}
