import type { Implements } from './twin';

/** The persisted store's storage: values kept encrypted at rest, read back whole. */
export interface SecureStorageAdapter {
  /** The value, or null when there is none or it cannot be read back whole. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SecureStorageTwin = Implements<typeof import('./secureStorage'), SecureStorageAdapter>;
