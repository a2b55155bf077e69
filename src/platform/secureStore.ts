/** Storage for the bearer token: the platform's credential store, never plain preferences. */
export interface SecureStore {
  get(key: 'token'): Promise<string | null>;
  set(key: 'token', value: string): Promise<void>;
  remove(key: 'token'): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: 'token'): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: 'token', value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: 'token'): Promise<void> {
    this.data.delete(key);
  }
}
