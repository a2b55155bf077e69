import * as Haptics from 'expo-haptics';
import { reportSilentFailure } from '../lib/silentFailure';

/**
 * The short tick of a selection (a snap on a time line). Best effort: a device or browser
 * without haptics simply does nothing.
 */
export function selectionClick(): void {
  try {
    void Haptics.selectionAsync().catch((error: unknown) =>
      reportSilentFailure('selection haptic', error),
    );
  } catch (error) {
    // No haptics here.
    reportSilentFailure('selection haptic', error);
  }
}
