import { backend } from '../backend/backend';
import type { FeedPage } from '../backend/client';
import { isLateNight } from './feedLoader';

/**
 * The home feed's first page, asked for as soon as start-up has the session, so that it comes
 * in while the browser is still evaluating the screens' code. The feed's first load takes it in
 * place of the same request; one that is not taken soon is dropped.
 */
const KEEP_MS = 10_000;

type Outcome = { page: FeedPage } | { error: unknown };

let early: { night: boolean; at: number; outcome: Promise<Outcome> } | null = null;

export function askHomeFeedEarly(now = new Date()): void {
  const night = isLateNight(now);
  const outcome = backend.fetchFeed(false, night).then(
    (page): Outcome => ({ page }),
    // Kept for the feed's load, which shows it.
    (error: unknown): Outcome => ({ error }),
  );
  early = { night, at: Date.now(), outcome };
}

/** The early reply for the recommended feed at this hour, once; null when there is none. */
export function takeEarlyFeed(following: boolean, night: boolean): Promise<FeedPage> | null {
  const taken = early;
  early = null;
  if (taken == null || following || taken.night !== night) return null;
  if (Date.now() - taken.at > KEEP_MS) return null;
  return taken.outcome.then((outcome) => {
    if ('error' in outcome) throw outcome.error;
    return outcome.page;
  });
}
