import * as Haptics from 'expo-haptics';

/**
 * The short tick of a selection (a snap on a time line). Best effort: a device or browser
 * without haptics simply does nothing.
 */
export function selectionClick(): void {
  try {
    void Haptics.selectionAsync().catch(() => {});
  } catch {
    // No haptics here.
  }
}
