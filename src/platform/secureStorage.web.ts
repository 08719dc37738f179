// Persisted encrypted storage on the web: AES-GCM through Web Crypto. The key is created non-extractable and
// kept in IndexedDB, so page scripts can use it but never read it; localStorage holds only ciphertext.
import { log } from '../lib/log';

const DB_NAME = 'kyt-secure-storage';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm-256';
const PREFIX = 'kyt.secure.';
const FORMAT = 'v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

const isKey = (v: unknown): v is CryptoKey => typeof v === 'object' && v !== null && 'algorithm' in v && 'usages' in v;

async function loadKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (isKey(stored)) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch (e) {
      // Another tab stored its key first: use that one.
      const theirs = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (isKey(theirs)) return theirs;
      throw e;
    }
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;
function getKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function storage(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (!s) throw new Error('no localStorage');
  return s;
}

// The item's name is bound into the ciphertext: a value copied under another name does not decrypt.
const boundName = (key: string) => new TextEncoder().encode(key);

export async function encryptValue(key: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: boundName(key) },
    await getKey(),
    new TextEncoder().encode(value),
  );
  return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function decryptValue(key: string, stored: string, cryptoKey: CryptoKey): Promise<string> {
  const [format, iv, sealed] = stored.split('.');
  if (format !== FORMAT || !iv || !sealed) throw new Error('unknown format');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv), additionalData: boundName(key) },
    cryptoKey,
    fromBase64(sealed),
  );
  return new TextDecoder().decode(plain);
}

export async function getItem(key: string): Promise<string | null> {
  let stored: string | null;
  let cryptoKey: CryptoKey;
  try {
    stored = storage().getItem(PREFIX + key);
    if (stored === null) return null;
    cryptoKey = await getKey();
  } catch (e) {
    // Storage or key out of reach for now: start without the value but keep it for a later start.
    log('secureStorage: cannot read ' + key + ' (' + String(e) + ')');
    return null;
  }
  try {
    return await decryptValue(key, stored, cryptoKey);
  } catch (e) {
    log('secureStorage: dropped a stored value that cannot be decrypted: ' + key + ' (' + String(e) + ')');
    try {
      storage().removeItem(PREFIX + key);
    } catch {
      // Already out of reach.
    }
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, await encryptValue(key, value));
}

export async function removeItem(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
