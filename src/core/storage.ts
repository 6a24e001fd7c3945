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

/** Runs a preference write whose failure only costs keeping the value: it never rejects. */
export function keepQuietly(write: Promise<void>): Promise<void> {
  return write.catch(() => {});
}

/** A read that answers null when the store cannot be read, so the caller starts from its default. */
export async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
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

const PROBE_KEY = 'nardek.probe';

/**
 * The device's stores, watched: a failed call is noted, and once the device storage is found unusable
 * (blocked in a private window or a framed page) every call goes to memory for the rest of the run.
 */
export class GuardedStorage {
  readonly prefs: Preferences;
  readonly secure: SecureStore;
  private failures = 0;
  private memory = false;

  constructor(
    private readonly devicePrefs: Preferences,
    private readonly deviceSecure: SecureStore,
  ) {
    this.prefs = this.guard(devicePrefs, memoryPreferences());
    this.secure = this.guard(deviceSecure, memorySecureStore());
  }

  /** True once the run keeps everything in memory only. */
  get inMemory(): boolean {
    return this.memory;
  }

  /** After a failed read or write, checks whether the preferences can keep anything at all; if not, moves to memory. */
  async settle(): Promise<void> {
    if (this.failures === 0 || this.memory) return;
    let works = false;
    try {
      await this.devicePrefs.setString(PROBE_KEY, '1');
      works = (await this.devicePrefs.getString(PROBE_KEY)) === '1';
      await this.devicePrefs.remove(PROBE_KEY);
    } catch {
      works = false;
    }
    if (!works) this.memory = true;
  }

  private guard<T extends object>(device: T, memory: T): T {
    const guarded = {} as Record<string, unknown>;
    for (const name of Object.keys(memory) as (keyof T & string)[]) {
      const fallback = memory[name];
      if (typeof fallback !== 'function') continue;
      guarded[name] = async (...args: unknown[]) => {
        if (this.memory) return (fallback as (...a: unknown[]) => unknown).apply(memory, args);
        try {
          // Called inside the try: a store that throws at once (not only one that rejects) is caught too.
          return await (device[name] as (...a: unknown[]) => unknown).apply(device, args);
        } catch (e) {
          this.failures += 1;
          throw e;
        }
      };
    }
    return guarded as T;
  }
}
