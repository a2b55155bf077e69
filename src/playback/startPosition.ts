import type { VersionRecord } from '../backend/records';
import { chorusOnlyNotifier, nowPlayingNotifier } from './playbackState';

type AlignMap = readonly (number | null)[];

/** Fields of a voice that decide where it starts. */
type PositionedVoice = Pick<
  VersionRecord,
  'songId' | 'source' | 'startSec' | 'durationSec' | 'alignMap' | 'heartPeakSec'
>;

const MAX_START_SEC = 1048576;

/** The song-reference second that second `x` of a voice matches, interpolated between items. */
export function alignMapValueAt(map: AlignMap, x: number): number | null {
  const i = Math.floor(x);
  if (i < 0 || i >= map.length) return null;
  const here = map[i];
  if (here == null) return null;
  if (x === i) return here;
  if (i + 1 >= map.length) return null;
  const next = map[i + 1];
  if (next == null) return null;
  return here + (next - here) * (x - i);
}

/** Second `t` of the song reference as a second of a voice, by walking its map. */
function secondForReference(map: AlignMap, t: number): number | null {
  for (let j = 0; j + 1 < map.length; j++) {
    const d = map[j];
    const e = map[j + 1];
    if (d == null || e == null) continue;
    if (d === t) return j;
    if (t > d && t <= e && d < e) return j + (t - d) / (e - d);
  }
  if (map.length > 0 && map[map.length - 1] === t) return map.length - 1;
  return null;
}

/**
 * Second `x` of `previous` as the matching second of `next`, so that a swipe between voices of
 * one song continues at the same place in the song. Null when there is no sensible match.
 */
export function mapPositionByAlignMap(
  previous: PositionedVoice,
  next: PositionedVoice,
  x: number,
): number | null {
  if (previous.songId !== next.songId) return null;
  if (
    previous.source !== 'youtube' &&
    next.source !== 'youtube' &&
    previous.alignMap != null &&
    next.alignMap != null
  ) {
    const t = alignMapValueAt(previous.alignMap, x);
    if (t == null) return null;
    return secondForReference(next.alignMap, t);
  }
  const a = previous.startSec;
  const b = next.startSec;
  if (x - a <= 0) return null;
  const prevDuration = previous.durationSec;
  const nextDuration = next.durationSec;
  let l =
    prevDuration != null && nextDuration != null && a < prevDuration && b < nextDuration
      ? b + ((x - a) * (nextDuration - b)) / (prevDuration - a)
      : b + (x - a);
  if (nextDuration != null) l = Math.min(l, nextDuration - 5);
  return l;
}

/**
 * The second to seek to when `next` starts after `previous` played to `x`; null means "do not
 * seek". A fresh start falls back to the voice's own start.
 */
export function startPosition(
  previous: PositionedVoice | null,
  next: PositionedVoice,
  fallbackToStart: boolean,
  x: number,
): number | null {
  let r: number | null = null;
  if (previous != null && previous !== next) r = mapPositionByAlignMap(previous, next, x);
  if (r == null && fallbackToStart) return next.startSec;
  return r;
}

/** During chorus-only listening, five seconds before the heart peak (never before the start). */
export function heartPeakStart(voice: PositionedVoice): number | null {
  if (!chorusOnlyNotifier.value || voice.heartPeakSec == null) return null;
  return Math.min(Math.max(voice.heartPeakSec - 5, voice.startSec), MAX_START_SEC);
}

/** `startPosition` from whatever is playing now. */
function startPositionFromNowPlaying(
  voice: PositionedVoice,
  fallbackToStart: boolean,
): number | null {
  const now = nowPlayingNotifier.value;
  return startPosition(now?.voice ?? null, voice, fallbackToStart, now ? now.position() : 0);
}

/**
 * Where a voice starts when its page starts playing: a fresh start may jump to the heart peak,
 * otherwise the second that continues what was playing. Null keeps the voice where it is.
 */
export function startPositionOf(voice: PositionedVoice, fresh: boolean): number | null {
  return (fresh ? heartPeakStart(voice) : null) ?? startPositionFromNowPlaying(voice, fresh);
}
