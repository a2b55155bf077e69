/**
 * Voices found unplayable in this run, with why and whether a page of theirs has moved the
 * listener on already. The feed keeps only a few pages mounted, so a page made again for one
 * (a swipe back) starts unplayable and stays where the listener put it.
 */
const found = new Map<string, { text: string; movedOn: boolean }>();

interface KnownUnplayable {
  readonly text: string;
  readonly movedOn: boolean;
}

/** What this run found about a voice, or null while it is not known to be unplayable. */
export function knownUnplayable(voiceId: string): KnownUnplayable | null {
  return found.get(voiceId) ?? null;
}

/** Keeps the first finding: a later one must not undo a move on already made. */
export function rememberUnplayable(voiceId: string, text: string): void {
  if (!found.has(voiceId)) found.set(voiceId, { text, movedOn: false });
}

export function rememberMovedOn(voiceId: string): void {
  const known = found.get(voiceId);
  if (known != null) known.movedOn = true;
}

/** Tests start from a run that has found nothing unplayable. */
export function forgetUnplayableVoices(): void {
  found.clear();
}
