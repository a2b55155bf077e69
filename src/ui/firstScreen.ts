// Phones build the whole home page at once: their code is on the device and nothing waits for
// a download. The browser build holds back what the first screen does not show
// (firstScreen.web.ts).

/** True once what the first screen does not show may be built. */
export function useFirstScreenSettled(): boolean {
  return true;
}
