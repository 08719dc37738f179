// Which slices survive a restart, and how: through the platform's encrypted storage, restored slices merged
// field by field over their current contents.
import { getStoredState, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { isMultiControl } from '../config';
import * as secureStorage from '../platform/secureStorage';
import { log } from '../lib/log';
import type { RootState } from './rootReducer';

export const PERSIST_KEY = 'root';

/** `Login` always; the provider profile only where the directory can deliver another one. */
export function persistedSlices(): (keyof RootState)[] {
  return isMultiControl() ? ['Login', 'MultiControl'] : ['Login'];
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The storage as redux-persist wants it; a failing storage never reaches the store as an error. */
export const persistStorage: Storage = {
  getItem: (key: string) =>
    secureStorage.getItem(key).catch((e: unknown) => {
      log('persist: cannot read ' + key + ': ' + describe(e));
      return null;
    }),
  setItem: (key: string, value: string) =>
    secureStorage.setItem(key, value).catch((e: unknown) => log('persist: cannot write ' + key + ': ' + describe(e))),
  removeItem: (key: string) =>
    secureStorage.removeItem(key).catch((e: unknown) => log('persist: cannot remove ' + key + ': ' + describe(e))),
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A delivered company profile comes back as it was delivered; the directory row is never restored, since it is
 * the build's own and a later release may have moved it.
 */
const restorable = (slice: string, value: Record<string, unknown>) =>
  slice !== 'MultiControl' || Number(value.fMultiControl) === 0;

const reconcile: PersistConfig<RootState>['stateReconciler'] = (inbound, original, reduced, config) => {
  const merged = autoMergeLevel2(inbound, original, reduced, config);
  const profile = (inbound as Partial<RootState> | undefined)?.MultiControl;
  return profile ? { ...merged, MultiControl: profile } : merged;
};

export function persistConfig(): PersistConfig<RootState> {
  const whitelist = persistedSlices();
  return {
    key: PERSIST_KEY,
    storage: persistStorage,
    whitelist,
    stateReconciler: reconcile,
    // Start-up waits for the restore; a time-out would seal the store and then write the empty slices over
    // the stored ones. The storage adapters always settle.
    timeout: 0,
    getStoredState: async (config) => {
      try {
        const stored: unknown = await getStoredState(config);
        if (stored === undefined) return undefined;
        if (!isRecord(stored)) throw new Error('not a record');
        // Only the slices this build persists: a single-provider build never restores a profile.
        const restored: Record<string, unknown> = {};
        for (const slice of whitelist) {
          const value = stored[slice];
          if (isRecord(value) && restorable(slice, value)) restored[slice] = value;
        }
        return restored as unknown as PersistedState;
      } catch (e) {
        log('persist: the stored state cannot be read and was dropped: ' + describe(e));
        return undefined;
      }
    },
  };
}
