// A localStorage for Node tests; the test can read everything the app wrote to it.
import { IDBFactory } from 'fake-indexeddb';

export class MemoryLocalStorage implements Storage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

export function installMemoryLocalStorage(): MemoryLocalStorage {
  const storage = new MemoryLocalStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  return storage;
}

/** A browser's storage for a Node test: a fresh localStorage and a fresh IndexedDB. */
export function installBrowserStorage(): MemoryLocalStorage {
  globalThis.indexedDB = new IDBFactory();
  return installMemoryLocalStorage();
}
