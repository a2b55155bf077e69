/*
 * Keeps the token through expo-secure-store; each call's promise is returned as is, so failures
 * reach the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore';

export const deviceSecureStore: SecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(key),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};
