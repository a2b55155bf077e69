import type { AppStateStatus } from 'react-native';

import { Listeners } from './mediaPlayback';

/** The app's place in its lifecycle: "resumed" is in the foreground and taking input. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A lifecycle that tests (and the fake players' pages) move by hand. */
export class ManualAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState;
  private readonly listeners = new Listeners<AppLifecycleState>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.state = initial;
  }

  current(): AppLifecycleState {
    return this.state;
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** The app-state source; `AppState` of React Native, a fake in tests. */
export interface AppStateSource {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}
