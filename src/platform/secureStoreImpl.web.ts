import type { SecureStore } from './secureStore';

// A browser has no credential store for pages; the token lives in this origin's storage,
// under a key of its own so it never mixes with the preferences.
const PREFIX = 'miruvo.secure.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const deviceSecureStore: SecureStore = {
  async get(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async set(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
