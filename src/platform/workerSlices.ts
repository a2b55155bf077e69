import type { WorkerTask } from './workerTask';

// Slices of at most this long, then the thread is handed back to the interface.
const SLICE_MS = 12;

/**
 * Runs the task in short slices between the interface's own work: the fallback where no worklet
 * runtime can start. A caller that stops waiting simply drops the result.
 */
export function runInSlices<I, O>(task: WorkerTask<I, O>, input: I): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    let job: ReturnType<WorkerTask<I, O>['start']>;
    const slice = () => {
      try {
        job ??= task.start(input);
        const until = Date.now() + SLICE_MS;
        while (!job.step()) {
          if (Date.now() >= until) {
            setTimeout(slice, 0);
            return;
          }
        }
        resolve(job.result());
      } catch (error) {
        reject(error);
      }
    };
    setTimeout(slice, 0);
  });
}
