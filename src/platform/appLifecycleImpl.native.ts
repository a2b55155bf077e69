/*
 * Translates React Native's AppState into the app's own lifecycle states, both for reading the
 * current one and for passing on changes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

function lifecycleOf(state: AppStateStatus | null): AppLifecycleState {
  // No state known yet counts as foreground.
  if (state === 'active' || state == null) return 'resumed';
  if (state === 'inactive') return 'inactive';
  // Whatever is left, such as 'background', is paused.
  return 'paused';
}

export const deviceAppLifecycle: AppLifecycle = {
  current: () => lifecycleOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(lifecycleOf(state)),
    );
    return () => subscription.remove();
  },
};
