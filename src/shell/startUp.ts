// Start-up runs as soon as the store exists, not after the first render: the push token and the restore of the
// persisted slices side by side, then the main-menu request, which carries the token and the restored login.
import { registerForPushNotificationsAsync } from '../service/push';
import { log } from '../lib/log';
import { getMenuFromWS, saveToken } from '../store/actions';
import { startPersistence, type AppStore } from '../effects/store';

/** The main-menu request, unless the directory profile is active (the access screen asks for a provider first). */
export function checkMultiControl(store: AppStore): void {
  const profile = store.getState().MultiControl;
  if (Number(profile.fMultiControl) === 0) store.dispatch(getMenuFromWS(profile.defaultcall));
}

export interface StartUp {
  /** Whether the persisted slices are back and the token is in: the access screen may show from then on. */
  isDone(): boolean;
  subscribe(listener: () => void): () => void;
}

export function startUp(store: AppStore, pushToken = registerForPushNotificationsAsync): StartUp {
  let done = false;
  const listeners = new Set<() => void>();
  const token = pushToken().then((t) => {
    log('TokenTest', t);
    store.dispatch(saveToken(t));
  });
  const restored = new Promise<void>((resolve) => startPersistence(store, resolve));
  void Promise.all([token, restored]).then(() => {
    done = true;
    listeners.forEach((l) => l());
    checkMultiControl(store);
  });
  return {
    isDone: () => done,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
