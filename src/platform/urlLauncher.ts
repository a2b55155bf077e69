import * as Linking from 'expo-linking';

/** Opens outside web pages in the app or browser that owns them. */
export interface UrlLauncher {
  /** False when it did not open; only http and https addresses are opened. */
  openExternal(url: string): Promise<boolean>;
}

const deviceLauncher: UrlLauncher = {
  openExternal: async (url) => {
    const trimmed = url.trim();
    // Addresses may come from backend data; other schemes are refused quietly.
    if (!/^https?:\/\/[^\s]+$/i.test(trimmed)) return false;
    try {
      await Linking.openURL(trimmed);
      return true;
    } catch {
      return false;
    }
  },
};

let current: UrlLauncher = deviceLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Swaps the whole adapter (tests); null puts the device's back. */
export function setUrlLauncher(adapter: UrlLauncher | null): void {
  current = adapter ?? deviceLauncher;
}
