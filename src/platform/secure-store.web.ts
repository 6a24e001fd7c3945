import type { SecureStore } from '../core/storage';

// Secrets are encrypted with AES-GCM under a non-extractable key that lives in IndexedDB;
// only the ciphertext reaches localStorage, so a copy of localStorage alone reveals nothing.
const DB_NAME = 'nardek-keys';
const STORE = 'keys';
const KEY_ID = 'secure-store';
const PREFIX = 'nardek.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const deviceSecureStore: SecureStore = {
  async get(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    try {
      const [ivText, dataText] = stored.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
        await cryptoKey(),
        fromBase64(dataText) as BufferSource,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Unreadable (damaged, or the key is gone): drop it rather than trust it.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await cryptoKey(),
      new TextEncoder().encode(value) as BufferSource,
    );
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
