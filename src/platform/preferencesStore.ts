import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences, type RawKeyValueStore } from './preferences';

// AsyncStorage works on every target (localStorage on web).
let preferences = new Preferences(AsyncStorage as RawKeyValueStore);

export function getPreferences(): Preferences {
  return preferences;
}

/** Tests put a whole fake store in place of the device one. */
export function setPreferencesStore(store: RawKeyValueStore): void {
  preferences = new Preferences(store);
}
