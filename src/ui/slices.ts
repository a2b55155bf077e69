import { reportSilentFailure } from '../lib/silentFailure';
import { afterGlides } from './glides';

/**
 * One-off work that may wait a moment (painting still pictures, making the grain): run in
 * order, in tasks of their own of at most a few milliseconds each where the jobs allow, so a
 * tap or a swipe between them is answered at once, and never during a page glide.
 */
const BUDGET_MS = 8;

interface Job {
  work: () => void;
  cancelled: boolean;
}

const queue: Job[] = [];
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() =>
    afterGlides(() => {
      const started = Date.now();
      while (queue.length > 0 && Date.now() - started < BUDGET_MS) {
        const job = queue.shift() as Job;
        if (job.cancelled) continue;
        try {
          job.work();
        } catch (error) {
          // One failed job leaves the others to run.
          reportSilentFailure('slices.job', error);
        }
      }
      scheduled = false;
      if (queue.some((job) => !job.cancelled)) schedule();
      else queue.length = 0;
    }),
  );
}

/** Queues `work` for a slice of its own; returns the cancel. */
export function inSlice(work: () => void): () => void {
  const job: Job = { work, cancelled: false };
  queue.push(job);
  schedule();
  return () => {
    job.cancelled = true;
  };
}
