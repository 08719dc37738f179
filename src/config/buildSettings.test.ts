/*
 * Checks, for three demo settings files, what buildSettingsOf lets into a build: its own provider
 * row and the constants the client needs, but not the secrets of the other rows.
 */
import { resolve } from 'node:path';

import { buildSettingsOf } from './buildSettings';
import { loadSettingsFile } from './load';

const file = (name: string) => resolve(__dirname, '../../settings', name);

describe.each([
  ['demo.json', 'tarnis'],
  ['demo-tabs.json', 'tarnistabs'],
  ['demo-multi.json', 'directorio'],
])('the build of %s', (name, key) => {
  const full = loadSettingsFile(file(name));
  const picked = buildSettingsOf(full);
  // The serialized form lets the tests look for a secret anywhere in the result, whatever field it
  // might have slipped into.
  const text = JSON.stringify(picked);

  test(`holds the row "${key}" alone`, () => {
    expect(picked.providers).toEqual({ [key]: full.providers[key] });
  });

  test("holds no other row's service account, company code or signature key", () => {
    for (const [other, row] of Object.entries(full.providers)) {
      if (other === key) continue;
      // The service password is one parameter inside userws, so it is cut out up to the next "&"
      // and searched for on its own.
      const password = /password=([^&]+)/.exec(row.userws)?.[1] ?? '';
      for (const secret of [password, row.ciacrc, String(row.ucrckey)]) expect(text).not.toContain(secret);
    }
  });

  test('keeps the maintenance codes and the constants the client signs and scrambles with', () => {
    for (const part of ['maintenance', 'signature', 'scrambler', 'captcha', 'loginCode', 'map'] as const)
      expect(picked[part]).toEqual(full[part]);
    // Of the android settings only versionCode is copied, so the package name must not appear.
    expect(text).not.toContain(full.android.package);
  });
});
