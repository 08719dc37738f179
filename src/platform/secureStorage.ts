// Persisted encrypted storage on phones: expo-secure-store (Keychain, Android Keystore). One value there
// should stay under about 2 KB, so a value is kept in chunks plus a pointer record; a write fills the other
// generation of chunks before it moves the pointer, so a write cut short leaves the previous value readable.
import * as SecureStore from 'expo-secure-store';

import { log } from '../lib/log';

/** UTF-8 takes at most 3 bytes per UTF-16 unit: 600 units stay below 2048 bytes. */
export const CHUNK_UNITS = 600;

const storeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');
const chunkKey = (base: string, generation: string, i: number) => `${base}.${generation}${i}`;
const POINTER = /^([ab]):([0-9]+)$/;

export function splitChunks(value: string, size: number = CHUNK_UNITS): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + size, value.length);
    // Never cut a surrogate pair in two.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

// One operation per key at a time: a read never sees a write half done.
const queues = new Map<string, Promise<unknown>>();
function serial<T>(key: string, job: () => Promise<T>): Promise<T> {
  const next = (queues.get(key) ?? Promise.resolve()).then(job, job);
  queues.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

interface Pointer {
  generation: 'a' | 'b';
  count: number;
}

async function readPointer(base: string): Promise<Pointer | null | 'unreadable'> {
  const text = await SecureStore.getItemAsync(base);
  if (text === null) return null;
  const m = POINTER.exec(text);
  return m ? { generation: m[1] as 'a' | 'b', count: Number(m[2]) } : 'unreadable';
}

async function deleteChunks(base: string, p: Pointer): Promise<void> {
  for (let i = 0; i < p.count; i++) await SecureStore.deleteItemAsync(chunkKey(base, p.generation, i));
}

async function drop(base: string, key: string, reason: unknown): Promise<null> {
  log('secureStorage: dropped a stored value that cannot be read: ' + key + ' (' + String(reason) + ')');
  try {
    const p = await readPointer(base).catch(() => null);
    if (p && p !== 'unreadable') await deleteChunks(base, p);
    await SecureStore.deleteItemAsync(base);
  } catch {
    // Nothing more can be done; the next write replaces it.
  }
  return null;
}

export function getItem(key: string): Promise<string | null> {
  const base = storeKey(key);
  return serial(base, async () => {
    try {
      const p = await readPointer(base);
      if (p === null) return null;
      if (p === 'unreadable') return drop(base, key, 'bad pointer');
      let value = '';
      for (let i = 0; i < p.count; i++) {
        const chunk = await SecureStore.getItemAsync(chunkKey(base, p.generation, i));
        if (chunk === null) return drop(base, key, 'missing chunk');
        value += chunk;
      }
      return value;
    } catch (e) {
      return drop(base, key, e);
    }
  });
}

export function setItem(key: string, value: string): Promise<void> {
  const base = storeKey(key);
  return serial(base, async () => {
    const old = await readPointer(base).catch(() => null);
    const previous = old && old !== 'unreadable' ? old : null;
    const generation = previous?.generation === 'a' ? 'b' : 'a';
    const chunks = splitChunks(value);
    for (let i = 0; i < chunks.length; i++) await SecureStore.setItemAsync(chunkKey(base, generation, i), chunks[i]);
    await SecureStore.setItemAsync(base, `${generation}:${chunks.length}`);
    if (previous) await deleteChunks(base, previous);
  });
}

export function removeItem(key: string): Promise<void> {
  const base = storeKey(key);
  return serial(base, async () => {
    const p = await readPointer(base).catch(() => null);
    if (p && p !== 'unreadable') await deleteChunks(base, p);
    await SecureStore.deleteItemAsync(base);
  });
}
