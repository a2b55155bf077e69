// The worklet runtime that heavy pure work runs on, on phones: one runtime of
// react-native-worklets on a thread of its own, made on first use. Where it cannot start (no
// native part, or a test), there is none and the work runs in slices.

export interface WorkletHost {
  run<I, O>(worklet: (input: I) => O, input: I): Promise<O>;
}

type WorkletsModule = typeof import('react-native-worklets');

let host: WorkletHost | null | undefined;

export function createWorkletHost(worklets: WorkletsModule): WorkletHost {
  const runtime = worklets.createWorkletRuntime({ name: 'miruvo-analysis' });
  return {
    run: (worklet, input) => worklets.runOnRuntimeAsync(runtime, worklet, input),
  };
}

/** The shared host, or null where no worklet runtime can start here. */
export function workletHost(): WorkletHost | null {
  if (host !== undefined) return host;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    host = createWorkletHost(require('react-native-worklets') as WorkletsModule);
  } catch {
    host = null;
  }
  return host;
}
