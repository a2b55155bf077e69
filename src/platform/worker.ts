// Type entry for the platform files beside it; Metro and Jest pick .native.ts or .web.ts.
// Heavy pure work (chroma analysis, alignment) runs as a task: a job that advances in steps,
// so it can run inside a Web Worker or on a worklet runtime in one go, or be sliced on a thread
// that must stay free.

export type { WorkerJob, WorkerTask } from './workerTask';
export { runInWorker } from './worker.native';
