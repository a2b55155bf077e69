import { AccessibilityInfo } from 'react-native';

import { Notifier, useNotifier } from '../../lib/notifier';
import { reportSilentFailure } from '../../lib/silentFailure';

/** The platform's setting that switches animations off (reduce motion), kept up to date. */
export const animationsDisabledNotifier = new Notifier<boolean>(false);

// Read from the start, so the value is known before the first animated view decides anything.
AccessibilityInfo.isReduceMotionEnabled().then(
  (on) => animationsDisabledNotifier.set(on),
  (error: unknown) => reportSilentFailure('reduce motion setting', error),
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
  animationsDisabledNotifier.set(on),
);

/** True while the platform asks for no animations; views re-render when the setting changes. */
export function useAnimationsDisabled(): boolean {
  return useNotifier(animationsDisabledNotifier);
}
