import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { rootSaga } from './effects';
import { log } from '../lib/log';
import type { AppAction } from '../store/actions';
import { persistConfig } from '../store/persistence';
import { rootReducer } from '../store/rootReducer';

export type { RootState } from '../store/rootReducer';

export interface AppStoreOptions {
  /** Placed before the effects; tests record the dispatched actions with it. */
  middleware?: Middleware[];
}

/** A new store with its effects already running; persistence is wired but waits for `startPersistence`. */
export function createAppStore(options: AppStoreOptions = {}) {
  const effects = createSagaMiddleware({
    onError: (e) => log('[EFFECTS] uncaught: ' + (e instanceof Error ? e.message : String(e))),
  });
  const store = legacy_createStore(
    persistReducer(persistConfig(), rootReducer),
    applyMiddleware(...(options.middleware ?? []), effects),
  );
  effects.run(rootSaga);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = (action: AppAction) => AppAction;

/** Restores the persisted slices, then calls `onComplete` once; from then on their changes are written back. */
export function startPersistence(store: AppStore, onComplete: () => void): Persistor {
  return persistStore(store, null, onComplete);
}
