import { backend } from './backend';
import { loadOwnMarks } from './queries/people';

/** Runs the whole sign-in (sheets and providers); true when the user is signed in afterwards. */
type LoginFlow = (isShown: () => boolean) => Promise<boolean>;

let loginFlow: LoginFlow | null = null;

/** The shell registers the sign-in flow that opens its sheets; the backend knows no screen. */
export function registerLoginFlow(flow: LoginFlow | null): void {
  loginFlow = flow;
}

/** Whether the shell has registered its sign-in flow. */
export function hasLoginFlow(): boolean {
  return loginFlow != null;
}

/**
 * The login gate. True when the user is signed in once it returns; `isShown` tells whether the
 * calling view is still on screen, so that nothing is asked or shown for a view that is gone.
 * A user who signs in here first gets their own hearts and follows onto what is shown, so the
 * action that asked can tell whether it is done already.
 */
export async function ensureSignedIn(isShown: () => boolean): Promise<boolean> {
  if (backend.isSignedIn()) return true;
  if (loginFlow == null) return false;
  if (!(await loginFlow(isShown))) return false;
  await loadOwnMarks();
  return true;
}
