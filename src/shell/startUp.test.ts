/*
 * Runs start-up on a real store and checks the order in which actions pass a recording middleware.
 * The menu request may leave only when both the persisted login and the push token are in,
 * whichever comes first: one test holds the token back, the other gives it at once.
 */
import 'fake-indexeddb/auto';

import { installBrowserStorage } from '../../test/memoryLocalStorage';
import * as storage from '../platform/secureStorage.web';
import { createAppStore } from '../effects/store';
import { startUp } from './startUp';

/** Every action with the login the store held as it went by. */
function recordingStore() {
  const seen: { type: string; user: unknown }[] = [];
  const store = createAppStore({
    middleware: [
      (api) => (next) => (action) => {
        // Read before `next`, so `user` is the login as it stood before the reducers saw this
        // action.
        seen.push({ type: (action as { type: string }).type, user: api.getState().Login?.User });
        return next(action);
      },
    ],
  });
  return { store, seen };
}

const settle = () => new Promise((r) => setTimeout(r, 50));
/** Polls for what must happen; a busy machine may take longer than a fixed pause. */
async function until(check: () => boolean, ms = 10000) {
  // The check runs before the first pause, so a condition that already holds returns at once.
  for (const end = Date.now() + ms; !check(); await new Promise((r) => setTimeout(r, 5)))
    if (Date.now() > end) throw new Error('did not happen in time');
}

beforeEach(() => {
  installBrowserStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline in tests'));
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('the menu request waits for the restored login and the push token, and leaves once', async () => {
    // redux-persist serialises each slice and then the record of slices, hence the two nested
    // `JSON.stringify` calls.
    await storage.setItem('persist:root', JSON.stringify({ Login: JSON.stringify({ User: 'ANA' }) }));
    let giveToken: (t: string) => void = () => undefined;
    const { store, seen } = recordingStore();
    // `startUp` asks for the token synchronously, so `giveToken` already holds the real resolver
    // when it is called below.
    const startup = startUp(store, () => new Promise((r) => (giveToken = r)));
    const onDone = jest.fn();
    startup.subscribe(onDone);

    await until(() => seen.some((a) => a.type === 'persist/REHYDRATE'));
    // Time for a premature request to show.
    await settle();
    expect(seen.map((a) => a.type)).not.toContain('GET_MENU_FROM_WS');
    expect(startup.isDone()).toBe(false);

    giveToken('TOKEN');
    await until(() => startup.isDone());
    await settle();
    const asks = seen.filter((a) => a.type === 'GET_MENU_FROM_WS');
    expect(asks).toEqual([{ type: 'GET_MENU_FROM_WS', user: 'ANA' }]);
    // `filter` keeps the same objects, so `indexOf` can find the request in `seen` by identity.
    expect(seen.findIndex((a) => a.type === 'SAVE_TOKEN')).toBeLessThan(seen.indexOf(asks[0]));
    expect(store.getState().PushToken).toEqual({ PushToken: 'TOKEN' });
    expect(startup.isDone()).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a token that comes before the restore still waits for it', async () => {
    const { store, seen } = recordingStore();
    startUp(store, async () => '');
    await until(() => seen.some((a) => a.type === 'GET_MENU_FROM_WS'));
    const types = seen.map((a) => a.type);
    // Without this check a missing restore would give -1, which passes the comparison below.
    expect(types.indexOf('persist/REHYDRATE')).toBeGreaterThanOrEqual(0);
    expect(types.indexOf('persist/REHYDRATE')).toBeLessThan(types.indexOf('GET_MENU_FROM_WS'));
  });
});
