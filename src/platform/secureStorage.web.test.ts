/*
 * These tests run the web adapter with a fake IndexedDB holding the key and an in-memory
 * localStorage holding the ciphertext. Loading the module anew drops its cached key promise while
 * both stores stay, which is how a restart is imitated. Damage is done directly in localStorage,
 * and the tests then check that the bad item is gone as well as unread.
 */
import 'fake-indexeddb/auto';

import { installBrowserStorage, type MemoryLocalStorage } from '../../test/memoryLocalStorage';

type WebStorage = typeof import('./secureStorage.web');

// A fresh module is a restarted app: it finds its key again in IndexedDB.
const restart = (): WebStorage => {
  let mod: WebStorage | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<WebStorage>('./secureStorage.web');
  });
  return mod as WebStorage;
};

let local: MemoryLocalStorage;
beforeEach(() => {
  local = installBrowserStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const secret = JSON.stringify({ Login: { User: 'ANA', Pass: 'ANA-50F3A1' } });

test('a value comes back after a restart and is stored only as ciphertext', async () => {
  await restart().setItem('persist:root', secret);
  expect(await restart().getItem('persist:root')).toBe(secret);
  const stored = [...local.items.values()].join('\n');
  expect(stored).not.toContain('ANA');
  expect(stored).not.toContain('Login');
});

// A fresh random 12-byte IV goes into each result, so equal text under an equal name and key still
// differs.
test('the same value encrypts differently each time', async () => {
  const s = restart();
  expect(await s.encryptValue('k', 'same')).not.toBe(await s.encryptValue('k', 'same'));
});

// The first case breaks the authentication tag at the end of the ciphertext; the other two fail
// the format check before any decryption. All three end in the same log line and removal.
test.each([
  ['a corrupted value', (v: string) => v.slice(0, -4) + 'AAAA'],
  ['a value in no known format', () => 'plain text'],
  ['a truncated value', (v: string) => v.split('.').slice(0, 2).join('.')],
])('%s is dropped with a log line', async (_n, damage) => {
  await restart().setItem('persist:root', secret);
  const [name, value] = [...local.items.entries()][0];
  local.setItem(name, damage(value));
  expect(await restart().getItem('persist:root')).toBeNull();
  expect(local.getItem(name)).toBeNull();
  expect((console.log as jest.Mock).mock.calls.flat().join(' ')).toContain('cannot be decrypted');
});

test('a value written under another key is dropped', async () => {
  await restart().setItem('persist:root', secret);
  // An empty IndexedDB makes the next start generate a new key, which cannot open the old
  // ciphertext.
  globalThis.indexedDB = new IDBFactory();
  expect(await restart().getItem('persist:root')).toBeNull();
  expect(local.length).toBe(0);
});

// Both names use one key here, so only the name bound in as additional data makes 'b' fail.
// Dropping 'b' must leave 'a' untouched.
test('a value moved under another name does not decrypt', async () => {
  const s = restart();
  await s.setItem('a', secret);
  local.setItem('kyt.secure.b', local.getItem('kyt.secure.a') as string);
  expect(await s.getItem('b')).toBeNull();
  expect(await s.getItem('a')).toBe(secret);
});

test('removeItem forgets the value', async () => {
  const s = restart();
  await s.setItem('a', 'x');
  await s.removeItem('a');
  expect(await s.getItem('a')).toBeNull();
});
