import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText, NetworkError } from '../backend/errors';
import { white } from './colors';
import { LoadFailedView, LoadingView } from './LoadState';
import { showSnack } from './snack';

/**
 * Code that the first screen does not need, fetched on first use. A success is kept; a failure
 * is not, so the next use fetches again (the bundler's loader drops a failed chunk too).
 */
interface LazyModule<T> {
  load(): Promise<T>;
  /** What the last successful load gave; null before one. */
  loaded(): T | null;
  /** Calls `listener` once a load succeeds; gives the way to stop listening. */
  onLoaded(listener: () => void): () => void;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let value: { of: T } | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    load() {
      if (value) return Promise.resolve(value.of);
      pending ??= load().then(
        (of) => {
          value = { of };
          pending = null;
          for (const listener of [...listeners]) listener();
          return of;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => (value ? value.of : null),
    onLoaded(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A missing chunk is a connection problem to the user, whatever the loader called it. */
function loadFailureText(error: unknown): string {
  return failureText(error instanceof NetworkError ? error : new NetworkError(error));
}

/**
 * A screen whose code loads when it is first shown: the kit's spinner meanwhile, and on a
 * failed load the failure text with "다시 시도", which fetches again. Screens that come in one
 * chunk share its `LazyModule`, so a page that failed out of sight shows once any of them loads.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P>;
export function lazyScreen<M, P extends object>(
  code: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P>;
export function lazyScreen<M, P extends object>(
  source: LazyModule<M> | (() => Promise<ComponentType<P>>),
  pickFrom?: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  const code: LazyModule<unknown> =
    typeof source === 'function' ? lazyModule(source) : (source as LazyModule<unknown>);
  const pick = (pickFrom ?? ((loaded: unknown) => loaded)) as (loaded: unknown) => ComponentType<P>;
  const loadedScreen = (): ComponentType<P> | null => {
    const loaded = code.loaded();
    return loaded == null ? null : pick(loaded);
  };
  function LazyScreen(props: P) {
    const [state, setState] = useState<{ screen: ComponentType<P> } | { failed: string } | null>(
      () => {
        const screen = loadedScreen();
        return screen ? { screen } : null;
      },
    );
    const [attempt, setAttempt] = useState(0);
    const ready = state != null && 'screen' in state;
    useEffect(() => {
      if (ready) return;
      let shown = true;
      code.load().then(
        (loaded) => shown && setState({ screen: pick(loaded) }),
        (error: unknown) => shown && setState({ failed: loadFailureText(error) }),
      );
      // A failed page (a tab built in the background) shows the code once another use loaded it.
      const stop = code.onLoaded(() => {
        const screen = loadedScreen();
        if (shown && screen) setState({ screen });
      });
      return () => {
        shown = false;
        stop();
      };
    }, [ready, attempt]);
    const retry = useCallback(() => {
      setState(null);
      setAttempt((n) => n + 1);
    }, []);
    if (state != null && 'screen' in state) return <state.screen {...props} />;
    return (
      <View style={styles.page}>
        {state == null ? (
          <LoadingView boxTestID="lazyScreenLoading" />
        ) : (
          <LoadFailedView text={state.failed} onRetry={retry} testID="lazyScreenFailed" />
        )}
      </View>
    );
  }
  return LazyScreen;
}

/**
 * An operation (a sheet, a share flow) whose code loads on first use. When the code cannot be
 * fetched the user gets the failure text in a snack bar and the call gives `fallback`; the
 * next use fetches again.
 */
// `never[]` lets any operation's parameters in; the result keeps them exactly.
export function lazyAction<F extends (...args: never[]) => unknown>(
  load: () => Promise<F>,
  fallback: Awaited<ReturnType<F>>,
): (...args: Parameters<F>) => Promise<Awaited<ReturnType<F>>> {
  const code = lazyModule(load);
  return async (...args): Promise<Awaited<ReturnType<F>>> => {
    let run: F;
    try {
      run = await code.load();
    } catch (error) {
      showSnack(loadFailureText(error));
      return fallback;
    }
    const result: Awaited<ReturnType<F>> = await (run(...args) as Awaited<ReturnType<F>>);
    return result;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
