import type { SharingAdapter } from './sharing';
import { deviceSharing } from './sharingImpl';

let current: SharingAdapter = deviceSharing;

/** The device's sharing, or the adapter a test put in its place. */
export function sharing(): SharingAdapter {
  return current;
}

/** Swaps the whole adapter (tests); null puts the device's back. */
export function setSharing(adapter: SharingAdapter | null): void {
  current = adapter ?? deviceSharing;
}
