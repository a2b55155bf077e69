import { backend } from './backend';
import { loadOwnMarks } from './queries/people';

/** Runs the whole sign-in (sheets and providers); true when the user is signed in afterwards. */
type LoginFlow = () => Promise<boolean>;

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
 * The login gate. True when the user is signed in once it returns (nothing is asked for a page
 * the user has left: its sheets do not open there, and that counts as not signed in). A user who signs in here first gets their own hearts and follows onto what is shown, so the
 * action that asked can tell whether it is done already.
 */
export async function ensureSignedIn(): Promise<boolean> {
  if (backend.isSignedIn()) return true;
  if (loginFlow == null) return false;
  if (!(await loginFlow())) return false;
  await loadOwnMarks();
  return true;
}
