import { getPreferences } from '../platform/preferencesStore';
import { remoteConfigNotifier } from '../backend/remoteConfig';

/** A hint shown next to the heart; a new sequence number shows the text again. */
export interface PlayerHint {
  text: string;
  seq: number;
}

export const BARS_HINT_TEXT = '♥ 누르면 끝까지';
export const HEARTED_HINT_TEXT = '끝까지 들어요';

/** Bars left of the sixteen that one voice covers in the feed (16 at the start, 0 at barsSec). */
export function heartHintStepsLeft(
  seconds: number,
  barsSec = remoteConfigNotifier.value.barsSec,
): number {
  const n = 16 - Math.floor((seconds * 16) / barsSec);
  return Math.min(16, Math.max(0, Number.isFinite(n) ? n : 16));
}

/** True at most three times per installation: whether the bars hint may be shown now. */
export async function takeBarsHint(): Promise<boolean> {
  const preferences = getPreferences();
  const stored = await preferences.get('barsHint');
  const shown = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  if (shown > 2) return false;
  await preferences.set('barsHint', shown + 1);
  return true;
}
