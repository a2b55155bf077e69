// A task is a job that advances in steps, so it can run inside a worker in one go or be
// sliced on a thread that must stay free.

export interface WorkerJob<O> {
  /** Does a slice of the work; true when finished. */
  step(): boolean;
  result(): O;
}

export interface WorkerTask<I, O> {
  /** The name the web worker script knows the task by. */
  name: string;
  start(input: I): WorkerJob<O>;
  /**
   * The whole task in one go, as a worklet ('worklet' functions only, no module state), for a
   * worklet runtime on its own thread.
   */
  run?: (input: I) => O;
}
