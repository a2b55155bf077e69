import { openExternalUrl } from './externalLinks';

/** Opens outside web pages in the app or browser that owns them. */
interface UrlLauncher {
  /** False when it did not open; only http and https addresses are opened. */
  openExternal(url: string): Promise<boolean>;
}

// Addresses may come from backend data: only http and https open, other schemes quietly not.
const deviceLauncher: UrlLauncher = { openExternal: openExternalUrl };

let current: UrlLauncher = deviceLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Swaps the whole adapter (tests); null puts the device's back. */
export function setUrlLauncher(adapter: UrlLauncher | null): void {
  current = adapter ?? deviceLauncher;
}
