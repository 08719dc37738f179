import 'fake-indexeddb/auto';

import { installBrowserStorage, type MemoryLocalStorage } from '../../test/memoryLocalStorage';
import { buildRow } from '../config';
import { _KytGetDataParse } from '../service/text';
import type { AppAction } from '../store/actions';
import { initialLogin } from '../store/reducers';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The arrow function reads the flag at each call, so a test can set it
 * before starting the app. Nothing resets it between tests.
 */
let mockMultiControl = false;
jest.mock('../config', () => ({ ...jest.requireActual('../config'), isMultiControl: () => mockMultiControl }));

type StoreModule = typeof import('./store');
type StorageModule = typeof import('../platform/secureStorage.web');

/** A fresh set of modules is a restarted app: same IndexedDB and localStorage, nothing else kept. */
function restart(): { app: StoreModule; storage: StorageModule } {
  // `isolateModules` runs its callback synchronously, so `mods` is filled before the return.
  // Loading both modules in one registry lets them share whatever module state they have.
  let mods: { app: StoreModule; storage: StorageModule } | undefined;
  jest.isolateModules(() => {
    mods = {
      app: jest.requireActual<StoreModule>('./store'),
      storage: jest.requireActual<StorageModule>('../platform/secureStorage.web'),
    };
  });
  return mods as { app: StoreModule; storage: StorageModule };
}

async function started(app: StoreModule) {
  const store = app.createAppStore();
  const onComplete = jest.fn();
  // Waits until the restore is complete, so that callers see restored state. The callback may use
  // `p` only because redux-persist calls it after `startPersistence` has returned; a synchronous
  // call would hit `p` before its initialisation.
  const persistor = await new Promise<ReturnType<StoreModule['startPersistence']>>((resolve) => {
    const p = app.startPersistence(store, () => {
      onComplete();
      resolve(p);
    });
  });
  return { store, persistor, onComplete };
}

const LOGIN_CODE = 'ANA-5F0C2';
const SERVICE_PASSWORD = _KytGetDataParse(buildRow.userws, 'password', '&') as string;
/**
 * The profile as the state is expected to hold it. `logInAndDeliver` strips `fMultiControl` and
 * `error` before dispatching, and the tests expect them back as 0 and null.
 */
const delivered = {
  ...buildRow,
  nombre: 'Courier del Norte',
  site: 'http://norte.example',
  fMultiControl: 0,
  error: null,
};
const act = (a: object) => a as AppAction;

let local: MemoryLocalStorage;
beforeEach(() => {
  local = installBrowserStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function logInAndDeliver() {
  const { store, persistor } = await started(restart().app);
  const { error: _e, fMultiControl: _f, ...profile } = delivered;
  store.dispatch(act({ type: 'PROVIDER_RESULT', result: { responseObject: [profile], totalfield: 0 } }));
  store.dispatch(act({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE }));
  // redux-persist writes in small timed steps; without the flush a restart could read storage that
  // lacks the last changes.
  await persistor.flush();
  return { store, persistor };
}

describe('persistence', () => {
  // The login must survive in both builds. The profile was dispatched in both too, but a
  // single-provider build comes back with its build row.
  test.each([
    ['a single-provider build', false],
    ['a multi-control build', true],
  ])('%s restores the login after a restart, the profile only when multi-control', async (_n, multi) => {
    mockMultiControl = multi;
    await logInAndDeliver();

    const { store, onComplete } = await started(restart().app);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(store.getState().Login).toEqual({ ...initialLogin, Done: true, User: 'ANA', Pass: LOGIN_CODE });
    expect(store.getState().MultiControl).toEqual(multi ? delivered : buildRow);
  });

  test('every later change is written back', async () => {
    mockMultiControl = false;
    await logInAndDeliver();
    const second = await started(restart().app);
    // The change is made on a restored store, so this covers writing after a restore as well. The
    // action still carries the login code, yet the state read back has `**` as its password and
    // keeps the user.
    second.store.dispatch(act({ type: 'LOGOUT_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE }));
    await second.persistor.flush();

    const { store } = await started(restart().app);
    expect(store.getState().Login).toMatchObject({ Done: false, User: 'ANA', Pass: '**' });
  });

  test('the web storage holds neither the login code nor the service account in readable form', async () => {
    mockMultiControl = true;
    await logInAndDeliver();
    const stored = [...local.items.values()].join('\n');
    // An empty store would pass the checks below without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    // The slice name and a piece of the site address are searched for too, so the structure must
    // be unreadable as well as the secrets.
    for (const secret of [LOGIN_CODE, 'ANA', SERVICE_PASSWORD, 'Login', 'norte']) expect(stored).not.toContain(secret);
  });

  test('restored slices merge field by field; a slice this build does not persist stays out', async () => {
    mockMultiControl = false;
    const { storage } = restart();
    // redux-persist keeps each slice as its own JSON string inside the outer JSON, hence the
    // double encoding.
    const stored = { Login: JSON.stringify({ User: 'OLD' }), MultiControl: JSON.stringify(delivered) };
    await storage.setItem('persist:root', JSON.stringify(stored));
    const { store } = await started(restart().app);
    expect(store.getState().Login).toEqual({ ...initialLogin, User: 'OLD' });
    expect(store.getState().MultiControl).toBe(buildRow);
  });

  test('a change of company writes the emptied login back: a restart knows no one', async () => {
    mockMultiControl = true;
    const { store, persistor } = await logInAndDeliver();
    store.dispatch(act({ type: 'RESET_PROVIDER' }));
    await persistor.flush();

    const after = await started(restart().app);
    expect(after.store.getState().Login).toEqual(initialLogin);
    expect(after.store.getState().MultiControl).toEqual(buildRow);
  });

  describe('an update of a multi-control build', () => {
    // Flag 1 marks a directory row, against 0 in a delivered profile. As number, as text or
    // missing, the flag keeps the row out, while the login beside it is still restored.
    const oldDirectory = { ...buildRow, site: 'http://old-directory.example', ucrckey: 'OLDKEY', fMultiControl: 1 };
    test.each([
      ['the old directory row (number)', oldDirectory],
      ['the old directory row (text)', { ...oldDirectory, fMultiControl: '1' }],
      ['a row without a flag', { site: 'http://old-directory.example' }],
    ])('%s is not restored: the build brings its own', async (_n, row) => {
      mockMultiControl = true;
      const { storage } = restart();
      const stored = { Login: JSON.stringify({ User: 'OLD' }), MultiControl: JSON.stringify(row) };
      await storage.setItem('persist:root', JSON.stringify(stored));
      const { store } = await started(restart().app);
      expect(store.getState().MultiControl).toBe(buildRow);
      expect(store.getState().Login).toEqual({ ...initialLogin, User: 'OLD' });
    });

    test('a delivered profile comes back exactly as delivered, with nothing of the build row', async () => {
      mockMultiControl = true;
      // With the key removed, a field-by-field merge like the login's would fill it in from the
      // build row. The profile must replace the slice whole instead.
      const { ucrckey: _k, ...withoutKey } = delivered;
      const { storage } = restart();
      await storage.setItem('persist:root', JSON.stringify({ MultiControl: JSON.stringify(withoutKey) }));
      const { store } = await started(restart().app);
      expect(store.getState().MultiControl).toEqual(withoutKey);
      expect(store.getState().MultiControl).not.toHaveProperty('ucrckey');
    });
  });

  test.each([
    [
      'a corrupted ciphertext',
      'cannot be decrypted',
      async () => {
        // Overwrites the last six characters, so the length stays the same but the content no
        // longer decrypts.
        const [name, value] = [...local.items.entries()][0];
        local.setItem(name, value.slice(0, -6) + 'AAAAAA');
      },
    ],
    [
      'a ciphertext from another key',
      'cannot be decrypted',
      async () => {
        // A new factory has no databases, so the old key is gone while the ciphertext stays in
        // localStorage.
        globalThis.indexedDB = new IDBFactory();
      },
    ],
    [
      'a readable value that is not state',
      'cannot be read',
      async () => {
        // Written through the storage module, so it decrypts properly and fails only at parsing,
        // which has its own log line.
        await restart().storage.setItem('persist:root', '{"Login": not json');
      },
    ],
  ])('%s starts the app clean, with a log line', async (_n, line, damage) => {
    mockMultiControl = true;
    await logInAndDeliver();
    await damage();

    const { store, onComplete } = await started(restart().app);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(store.getState().Login).toEqual(initialLogin);
    expect(store.getState().MultiControl).toEqual(buildRow);
    expect((console.log as jest.Mock).mock.calls.flat().join(' ')).toContain(line);
  });

  test('nothing stored leaves the initial contents', async () => {
    mockMultiControl = true;
    const { store, onComplete } = await started(restart().app);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(store.getState().Login).toEqual(initialLogin);
    expect(store.getState().MultiControl).toEqual(buildRow);
  });

  test('every call makes a new store', () => {
    const { app } = restart();
    const a = app.createAppStore();
    const b = app.createAppStore();
    // A change in one store must not show in the other.
    a.dispatch(act({ type: 'SAVE_TOKEN', token: 'x' }));
    expect(b.getState().PushToken.PushToken).toBe('');
  });
});
