/**
 * Work whose failure the user need not see (a counter, a haptic tap, a best-effort clean-up)
 * still leaves a trace in the development log. Only the error's name and message are
 * printed, never the object, which may carry a request and its headers.
 */
export function reportSilentFailure(where: string, error: unknown): void {
  // Jest runs with __DEV__ on; its output stays free of the failures tests provoke on purpose.
  if (!__DEV__ || process.env.NODE_ENV === 'test') return;
  console.warn(
    `[silent failure] ${where}:`,
    error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  );
}

/** Fire and forget: neither a thrown error nor a rejection of `work` escapes; both are reported. */
export function runQuietly(where: string, work: () => Promise<unknown>): void {
  try {
    void work().catch((error: unknown) => reportSilentFailure(where, error));
  } catch (error) {
    reportSilentFailure(where, error);
  }
}
