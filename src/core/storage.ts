export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type MemoryPreferences = Preferences & { readonly entries: Map<string, string | boolean> };
export type MemorySecureStore = SecureStore & { readonly entries: Map<string, string> };

/** In-memory preferences, for tests and for platforms without storage. */
export function memoryPreferences(initial: Record<string, string | boolean> = {}): MemoryPreferences {
  const entries = new Map<string, string | boolean>(Object.entries(initial));
  return {
    entries,
    async getString(key) {
      const v = entries.get(key);
      return typeof v === 'string' ? v : null;
    },
    async setString(key, value) {
      entries.set(key, value);
    },
    async getBool(key) {
      const v = entries.get(key);
      return typeof v === 'boolean' ? v : null;
    },
    async setBool(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}
