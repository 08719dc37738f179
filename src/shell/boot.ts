// The store and its start-up begin when this module is evaluated. The entry evaluates it before any screen's
// code, so that the main-menu request can leave while the rest of the app is still being loaded.
import { Platform } from 'react-native';

import { settings } from '../config';
import { createAppStore } from '../effects/store';
import { startUp } from './startUp';

/** The payload preview page, which runs without the app's store. */
const onPreview =
  settings.preview && Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === '/preview';

export const store = onPreview ? undefined : createAppStore();
export const startup = store && startUp(store);
