import { type WorkletHost, workletHost } from './workerRuntime';
import { runInSlices } from './workerSlices';
import type { WorkerTask } from './workerTask';

export { runInSlices };

/**
 * Runs the task on a worklet runtime of its own thread: the input is copied in and the result
 * copied out, and the JavaScript thread never computes it. Where that runtime cannot start (or
 * the task has no worklet form), the task runs in slices instead. A caller that stops waiting
 * simply drops the late result.
 */
export function runInWorker<I, O>(
  task: WorkerTask<I, O>,
  input: I,
  host: WorkletHost | null = workletHost(),
): Promise<O> {
  if (!host || !task.run) return runInSlices(task, input);
  return host.run(task.run, input);
}
