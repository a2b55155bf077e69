/*
 * Tests which way runInWorker runs a task, as a worklet on a host or in slices, and that the
 * chroma and alignment tasks can take the worklet way. Counting tasks and hand-made hosts show the
 * choice without a real runtime; a later test uses the default host and compares with direct
 * calls. The last suite walks worklet closures for plain functions.
 */
import { chromaFrames, chromaFramesTask } from '../upload/chroma';
import { ChromaAligner, alignTask } from '../upload/chromaAligner';
import { runInWorker } from './worker.native';
import { createWorkletHost, type WorkletHost, workletHost } from './workerRuntime';
import type { WorkerTask } from './workerTask';

/** A task that counts how it was run. */
function countingTask(withWorklet: boolean) {
  const used = { start: 0, run: 0 };
  const task: WorkerTask<number, number> = {
    name: 'double',
    start(input) {
      used.start++;
      let step = 0;
      // step() returns false twice and true from the third call on, so a sliced run takes several
      // steps.
      return { step: () => ++step >= 3, result: () => input * 2 };
    },
    ...(withWorklet ? { run: (input: number) => (used.run++, input * 2) } : {}),
  };
  return { task, used };
}

const inlineHost: WorkletHost = { run: async (worklet, input) => worklet(input) };

describe('runInWorker on phones', () => {
  it.each([
    ['on the worklet runtime', true, inlineHost, { start: 0, run: 1 }],
    ['in slices when no runtime can start', true, null, { start: 1, run: 0 }],
    ['in slices when the task has no worklet form', false, inlineHost, { start: 1, run: 0 }],
  ] as const)('runs %s', async (_name, withWorklet, host, expected) => {
    const { task, used } = countingTask(withWorklet);
    await expect(runInWorker(task, 21, host)).resolves.toBe(42);
    // Both forms turn 21 into 42, so only the counters tell which one ran, and that the other did
    // not.
    expect(used).toEqual(expected);
  });

  it('passes a worklet failure on', async () => {
    // The task also has a sliced form that would give 2, so this shows that a failing runtime is
    // reported and not hidden by a fallback.
    const failing: WorkletHost = { run: async () => Promise.reject(new Error('runtime lost')) };
    await expect(runInWorker(countingTask(true).task, 1, failing)).rejects.toThrow('runtime lost');
  });

  it('makes one named runtime and schedules each task on it', async () => {
    const runtime = { name: 'rt' };
    const worklets = {
      createWorkletRuntime: jest.fn(() => runtime),
      runOnRuntimeAsync: jest.fn(async (_rt: unknown, worklet: (n: number) => number, n: number) =>
        worklet(n),
      ),
    };
    const host = createWorkletHost(worklets as never);
    await expect(host.run((n: number) => n + 1, 1)).resolves.toBe(2);
    expect(worklets.createWorkletRuntime).toHaveBeenCalledWith({ name: 'miruvo-analysis' });
    expect(worklets.runOnRuntimeAsync).toHaveBeenCalledWith(runtime, expect.any(Function), 1);
  });

  it('runs the real analysis and alignment on the runtime with the results of the plain code', async () => {
    expect(workletHost()).not.toBeNull();
    const samples = Float32Array.from({ length: 11025 * 3 }, (_, n) =>
      Math.sin((2 * Math.PI * 440 * n) / 11025 + Math.sin(n / 3000)),
    );
    const frames = await runInWorker(chromaFramesTask, samples);
    expect(frames).toEqual(chromaFrames(samples));
    // reverse() works in place, so it is given a copy and samples stays as it was.
    const cols = chromaFrames(Float32Array.from(samples).reverse());
    await expect(runInWorker(alignTask, { rows: frames, cols })).resolves.toEqual(
      new ChromaAligner().align(frames, cols),
    );
  });
});

/**
 * The worklets Babel plugin attaches these two fields to each function it transforms; the closure
 * holds the outer values the function uses.
 */
type Worklet = ((...args: never[]) => unknown) & {
  __workletHash?: number;
  __closure?: Record<string, unknown>;
};

/** Names of functions a worklet reaches that are not worklets themselves. */
function nonWorklets(fn: Worklet, seen = new Set<unknown>()): string[] {
  // Stops endless recursion when worklets refer to each other, and reports a shared helper once.
  if (seen.has(fn)) return [];
  seen.add(fn);
  // Without a hash the function is plain and cannot run on the worklet runtime: a worklet calling
  // worklet b, which calls plain c, yields ['c'].
  if (!fn.__workletHash) return [fn.name || '(anonymous)'];
  return Object.entries(fn.__closure ?? {}).flatMap(([name, value]) =>
    typeof value === 'function' ? nonWorklets(value as Worklet, seen).map((n) => n || name) : [],
  );
}

describe('the analysis and alignment as worklets', () => {
  it.each([
    ['chroma frames', chromaFramesTask.run as Worklet],
    ['alignment', alignTask.run as Worklet],
  ])('%s call worklets only', (_name, run) => {
    // The cast hides that run is optional, so a task without a worklet form fails here first with
    // a clear message.
    expect(run).toBeDefined();
    expect(nonWorklets(run)).toEqual([]);
  });
});
