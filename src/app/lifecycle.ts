import { AppState } from 'react-native';

import type { AppStateSource } from '../platform/appLifecycle';

import { checkAppVersion } from './appVersion';
import { showRenameNotice, showStartNotices } from './notices';
import { loadRemoteConfig } from './remoteConfig';
import { reportSilentFailure } from '../lib/silentFailure';

/** What the home shell starts when it opens, and again when the app comes back. */
export interface ShellStartHooks {
  loadRemoteConfig(): Promise<void>;
  showRenameNotice(): Promise<void>;
  checkAppVersion(): Promise<void>;
  showStartNotices(): Promise<void>;
}

/** The shell's real start-up work. */
export const shellStartHooks: ShellStartHooks = {
  loadRemoteConfig,
  showRenameNotice,
  checkAppVersion,
  showStartNotices,
};

export type { AppStateSource };

interface ShellLifecycleOptions {
  hooks: ShellStartHooks;
  appState?: AppStateSource;
  /** Runs its callback after the first frame is drawn. */
  afterFirstFrame?: (run: () => void) => () => void;
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

// Every hook swallows its own failures; this only keeps a broken one from surfacing at all.
function quietly(work: () => Promise<void>): Promise<void> {
  try {
    return work().catch((error: unknown) => reportSilentFailure('start-up hook', error));
  } catch {
    return Promise.resolve();
  }
}

/**
 * The start-up and resume work of the home shell: remote configuration at once; after the first
 * frame the rename notice and the version check (then the start notices); the version check
 * again on every return to the foreground. Returns the function that stops it.
 */
export function startShellLifecycle({
  hooks,
  appState = AppState,
  afterFirstFrame = nextFrame,
}: ShellLifecycleOptions): () => void {
  let last = appState.currentState;
  const subscription = appState.addEventListener('change', (state) => {
    const resumed = state === 'active' && last != null && last !== 'active';
    last = state;
    if (resumed) void quietly(() => hooks.checkAppVersion());
  });
  void quietly(() => hooks.loadRemoteConfig());
  const cancelFrame = afterFirstFrame(() => {
    void quietly(() => hooks.showRenameNotice());
    void quietly(async () => {
      await hooks
        .checkAppVersion()
        .catch((error: unknown) => reportSilentFailure('app version check', error));
      await hooks.showStartNotices();
    });
  });
  return () => {
    cancelFrame();
    subscription.remove();
  };
}
