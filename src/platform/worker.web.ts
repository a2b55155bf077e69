import type { WorkerTask } from './workerTask';
import { runInSlices } from './workerSlices';

// Built from the pure task modules by scripts/build-worker.mjs; the web export serves public/.
const WORKER_URL = '/workers/chroma-worker.js';

interface Reply {
  id: number;
  ok: boolean;
  result?: unknown;
  message?: string;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const waiting of pending.values()) waiting.reject(error);
  pending.clear();
  worker?.terminate();
  // The next task starts a fresh worker.
  worker = null;
}

function getWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL(WORKER_URL, window.location.href));
  created.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(new Error(reply.message ?? 'worker task failed'));
  };
  created.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`chroma worker failed: ${event.message || 'could not load'}`));
  };
  worker = created;
  return created;
}

/**
 * Runs the task in a Web Worker: the input is copied in, the result copied out, and the page's
 * thread never computes it. A caller that stops waiting simply drops the late result.
 */
export function runInWorker<I, O>(task: WorkerTask<I, O>, input: I): Promise<O> {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') {
    return runInSlices(task, input);
  }
  return new Promise<O>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve: (value) => resolve(value as O), reject });
    try {
      getWorker().postMessage({ id, task: task.name, input });
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
