import type { BackendClient } from './client';
import { forgetMarks } from './queries/overlay';

/** The one backend client, made at start-up. */
export let backend: BackendClient;

export function installBackend(client: BackendClient): void {
  backend = client;
  // What one user did is never shown to the next.
  client.userIdNotifier.subscribe(forgetMarks);
}
