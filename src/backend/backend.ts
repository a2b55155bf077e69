import type { BackendClient } from './client';

/** The one backend client, made at start-up. */
export let backend: BackendClient;

export function installBackend(client: BackendClient): void {
  backend = client;
}
