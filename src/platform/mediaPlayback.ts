/**
 * What a start of playback came to. A browser may refuse sound before the user's first
 * gesture ("blocked"); the players then show themselves paused instead of claiming to play.
 */
export type PlayOutcome = 'playing' | 'blocked' | 'failed';

/** Names a refusal to start sound without a gesture, as browsers raise it. */
export function playOutcomeOfError(error: unknown): PlayOutcome {
  return error instanceof Error && error.name === 'NotAllowedError' ? 'blocked' : 'failed';
}
