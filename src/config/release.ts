import type { Settings } from './types';

/** A build meant for the stores: marked so, or one without the preview page and the push bridge of the demos. */
export function isReleaseBuild(s: Settings): boolean {
  return s.release === true || (!s.preview && !s.webPushBridge);
}

const passwordOf = (userws: string) => /&password=([^&]*)/.exec(userws)?.[1] ?? '';

/**
 * The fields of `s` that still hold a value of one of the example settings (the demos, the template): the ids
 * the stores know the app by, the maintenance codes, the signature and scrambler secrets, and the examples'
 * provider rows (by key, site, company code, service password or signature key). Each entry names the field.
 */
export function exampleValuesIn(s: Settings, examples: Settings[]): string[] {
  const found: string[] = [];
  const same = (field: string, pick: (x: Settings) => unknown) => {
    const own = JSON.stringify(pick(s));
    if (examples.some((x) => JSON.stringify(pick(x)) === own)) found.push(field);
  };
  same('android.package', (x) => x.android.package);
  same('ios.bundleIdentifier', (x) => x.ios.bundleIdentifier);
  same('maintenance.loginNumber', (x) => x.maintenance.loginNumber);
  // The login screen compares the word in any letter case.
  same('maintenance.loginWord', (x) => x.maintenance.loginWord.toUpperCase());
  same('maintenance.accessCode', (x) => x.maintenance.accessCode);
  same('signature.words', (x) => x.signature.words);
  same('scrambler.alphabetA', (x) => x.scrambler.alphabetA);
  same('scrambler.alphabetB', (x) => x.scrambler.alphabetB);
  const exampleRows = examples.flatMap((x) => Object.entries(x.providers));
  for (const [key, row] of Object.entries(s.providers)) {
    const matches: Record<string, boolean> = { key: false, site: false, ciacrc: false, userws: false, ucrckey: false };
    for (const [exampleKey, example] of exampleRows) {
      matches.key ||= key === exampleKey;
      matches.site ||= row.site === example.site;
      matches.ciacrc ||= row.ciacrc === example.ciacrc;
      matches.userws ||= passwordOf(row.userws) === passwordOf(example.userws);
      matches.ucrckey ||= String(row.ucrckey) === String(example.ucrckey);
    }
    const what = Object.keys(matches).filter((k) => matches[k]);
    if (what.length > 0) found.push(`providers.${key} (its ${what.join(', ')})`);
  }
  return found;
}

/** The refusal of a release build that still carries example values, or null. */
export function releaseRefusal(s: Settings, examples: Settings[]): string | null {
  if (!isReleaseBuild(s)) return null;
  const fields = exampleValuesIn(s, examples);
  if (fields.length === 0) return null;
  return [
    'settings: this release build (no "preview" nor "webPushBridge", or "release": true) still holds values of',
    "the demo settings or the company template; put the company's own in each (docs/new-company.md):",
    ...fields.map((f) => `  ${f}`),
  ].join('\n');
}
