/*
 * Drives startShellLifecycle with a hand-operated app state, first frame and version check, and
 * compares the order in which the hooks were called. Setting up already starts the lifecycle, so
 * each case begins with 'config' recorded. Drawing the frame then runs the deferred work, and
 * finishing the version check lets the start notices follow.
 */
import type { AppStateStatus } from 'react-native';

import { startShellLifecycle, type AppStateSource, type ShellStartHooks } from './lifecycle';

function fakeAppState(initial: AppStateStatus): AppStateSource & {
  emit(state: AppStateStatus): void;
  listeners: number;
} {
  // The set's size is what the listeners getter reports, so a removed subscription shows as 0.
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: initial,
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit(state) {
      for (const listener of listeners) listener(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

function setUp() {
  const calls: string[] = [];
  // Does nothing until checkAppVersion has been called and put its own resolve here.
  let releaseVersion: () => void = () => {};
  const hooks: ShellStartHooks = {
    loadRemoteConfig: async () => void calls.push('config'),
    showRenameNotice: async () => void calls.push('rename'),
    // Stays pending until released, which lets a case see that the notices wait for it.
    checkAppVersion: () =>
      new Promise<void>((resolve) => {
        calls.push('version');
        releaseVersion = resolve;
      }),
    showStartNotices: async () => void calls.push('notices'),
  };
  let frame: (() => void) | null = null;
  const appState = fakeAppState('active');
  const stop = startShellLifecycle({
    hooks,
    appState,
    afterFirstFrame: (run) => {
      frame = run;
      // Cancelling drops the callback, so a drawFrame after stop finds null and runs nothing.
      return () => (frame = null);
    },
  });
  return {
    calls,
    appState,
    stop,
    drawFrame: () => frame?.(),
    finishVersionCheck: async () => {
      releaseVersion();
      // The zero timer lets the promise chain behind the version check reach showStartNotices
      // before calls are compared.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('startShellLifecycle', () => {
  it('loads the configuration at once and the rest after the first frame, notices last', async () => {
    const shell = setUp();
    expect(shell.calls).toEqual(['config']);
    shell.drawFrame();
    expect(shell.calls).toEqual(['config', 'rename', 'version']);
    await shell.finishVersionCheck();
    expect(shell.calls).toEqual(['config', 'rename', 'version', 'notices']);
  });

  it('does nothing after the first frame when the shell is gone by then', () => {
    const shell = setUp();
    shell.stop();
    shell.drawFrame();
    expect(shell.calls).toEqual(['config']);
  });

  it('checks the version again only when the app comes back to the foreground', () => {
    const shell = setUp();
    // Active to active is no return to the foreground, so no check is added.
    shell.appState.emit('active');
    expect(shell.calls).toEqual(['config']);
    shell.appState.emit('background');
    shell.appState.emit('active');
    expect(shell.calls).toEqual(['config', 'version']);
    shell.stop();
    expect(shell.appState.listeners).toBe(0);
    shell.drawFrame();
    expect(shell.calls).toEqual(['config', 'version']);
  });
});
