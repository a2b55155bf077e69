/**
 * Key-value preferences. Every key the app stores is declared here with its value type;
 * no other file spells a preference key.
 */
interface PreferenceSchema {
  token: string; // only left by older versions; moved to secure storage at start-up
  userId: string;
  nickname: string;
  google: boolean;
  kakao: boolean;
  deviceId: string;
  lastOpen: number; // ms since the epoch of the previous home start
  notifyAsked: boolean;
  notifyOn: boolean;
  totalShownDay: string; // local date yyyy-mm-dd
  updateLater: string; // the latest version the user put off with "나중에"
  renameTold: boolean;
  oldAppTold: boolean;
  phase1Told: boolean;
  taste: string; // JSON text of the taste map
  tasteShown: boolean;
  barsHint: number; // times the heart hint has been shown
}

/** Keys built from a prefix and an id, e.g. "watchAsked:" + song id. */
interface PrefixedPreferenceSchema {
  'watchAsked:': boolean;
}

type PreferenceKey = keyof PreferenceSchema;

/** The raw store under the typed layer: strings in, strings out. */
export interface RawKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function decode<T>(raw: string | null): T | undefined {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    // A value written by hand or by an older build that is not JSON: keep it as text.
    return raw as unknown as T;
  }
}

export class Preferences {
  constructor(private readonly store: RawKeyValueStore) {}

  async get<K extends PreferenceKey>(key: K): Promise<PreferenceSchema[K] | undefined> {
    return decode<PreferenceSchema[K]>(await this.store.getItem(key));
  }

  async set<K extends PreferenceKey>(key: K, value: PreferenceSchema[K]): Promise<void> {
    await this.store.setItem(key, JSON.stringify(value));
  }

  async remove(key: PreferenceKey): Promise<void> {
    await this.store.removeItem(key);
  }

  async getPrefixed<P extends keyof PrefixedPreferenceSchema>(
    prefix: P,
    id: string,
  ): Promise<PrefixedPreferenceSchema[P] | undefined> {
    return decode<PrefixedPreferenceSchema[P]>(await this.store.getItem(prefix + id));
  }

  async setPrefixed<P extends keyof PrefixedPreferenceSchema>(
    prefix: P,
    id: string,
    value: PrefixedPreferenceSchema[P],
  ): Promise<void> {
    await this.store.setItem(prefix + id, JSON.stringify(value));
  }
}

/** An in-memory store: the fake that tests put in place of the device store. */
export class MemoryKeyValueStore implements RawKeyValueStore {
  readonly data = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
