import * as Haptics from 'expo-haptics';
import { runQuietly } from '../lib/silentFailure';

/**
 * The short tick of a selection (a snap on a time line). Best effort: a device or browser
 * without haptics simply does nothing.
 */
export function selectionClick(): void {
  runQuietly('selection haptic', () => Haptics.selectionAsync());
}
