/*
 * Evaluates the real app config against throwaway settings files and checks what a build would get
 * from it. Each file extends the demo settings and changes a few fields; configFor points
 * KYT_SETTINGS at it for one synchronous call. The project id is followed from the settings into
 * the config's extra record and on to easProjectIdOf, which the push-token side reads it with.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { easProjectIdOf } from '../platform/pushTokenConfig';
const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
const demo = resolve(__dirname, '../../settings/demo.json');

function configFor(over: Record<string, unknown>) {
  const file = join(dir, `s${Math.random().toString(36).slice(2)}.json`);
  // The parent path is absolute, so it resolves to the demo file even though this file lies in the
  // temporary directory.
  writeFileSync(file, JSON.stringify({ extends: demo, ...over }));
  const before = process.env.KYT_SETTINGS;
  process.env.KYT_SETTINGS = file;
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", which would
    // then be taken for a file name; hence the delete.
    if (before === undefined) delete process.env.KYT_SETTINGS;
    else process.env.KYT_SETTINGS = before;
  }
}

const ID = '0f3c9a52-7d41-4e8b-9b6a-2c5e1d7f4a10';

test('the EAS project id of the settings reaches the push-token request through the app config', () => {
  const config = configFor({ eas: { projectId: ID } });
  expect(config.extra?.eas).toEqual({ projectId: ID });
  expect(easProjectIdOf(config)).toBe(ID);
  expect(config.extra?.kytApp).toEqual({ provider: 'tarnis' });
});

test('an empty project id leaves the app config without one, and the request without one', () => {
  const config = configFor({});
  // The key itself must be absent, not present with an empty id.
  expect(config.extra).not.toHaveProperty('eas');
  expect(easProjectIdOf(config)).toBe('');
});

test('a project id that is no EAS id stops the build with the field', () => {
  expect(() => configFor({ eas: { projectId: 'mi-proyecto' } })).toThrow(/eas\.projectId must be empty or an EAS/);
});

// Spaces around an id are trimmed; anything that is not a text, such as 42 or an absent record,
// gives ''.
test.each([
  [{ extra: { eas: { projectId: ` ${ID} ` } } }, ID],
  [{ extra: { eas: {} } }, ''],
  [{ extra: { eas: { projectId: 42 } } }, ''],
  [{ extra: {} }, ''],
  [null, ''],
  [undefined, ''],
])('easProjectIdOf(%j)', (config, expected) => {
  expect(easProjectIdOf(config)).toBe(expected);
});

test('a release build that still holds demo values stops the app config too, as a store build runs it', () => {
  // The refusal runs over several lines, which [\s\S]* crosses and a plain dot would not.
  expect(() => configFor({ preview: false, webPushBridge: false })).toThrow(
    /release build[\s\S]*android\.package[\s\S]*signature\.words/,
  );
  expect(() => configFor({ release: true })).toThrow(/ios\.bundleIdentifier/);
});
