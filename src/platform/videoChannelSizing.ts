// How big "prepare" may make a video: the post form refuses more than 8 MB, so the encoder is
// given a bitrate that leaves room for the sound track, the container and encoders that
// overshoot their target.

export const PREPARED_BYTE_LIMIT = 8 * 1024 * 1024;
/** Only the first minute of a longer clip is prepared. */
export const PREPARED_MAX_MS = 60_000;
/** What the encoders are told to aim at, below the limit. */
const TARGET_SHARE = 0.85;
/** Room kept for the sound track, which phones often copy as it was recorded. */
const AUDIO_ALLOWANCE_BPS = 192_000;
const MIN_VIDEO_BPS = 250_000;
const MAX_VIDEO_BPS = 4_000_000;
/** The long side of a prepared video. */
export const PREPARED_LONG_SIDE = 1280;

/** Video bitrate for a clip of `seconds`; `scale` lowers it on a retry. */
export function videoBitrateFor(seconds: number, scale = 1): number {
  const length = Math.max(1, seconds);
  const total = (PREPARED_BYTE_LIMIT * TARGET_SHARE * 8) / length;
  const video = (total - AUDIO_ALLOWANCE_BPS) * scale;
  return Math.round(Math.min(MAX_VIDEO_BPS, Math.max(MIN_VIDEO_BPS, video)));
}

/** The bitrate scale for another try after a result of `bytes` came out too big. */
export function retryScale(previousScale: number, bytes: number): number {
  return previousScale * Math.min(0.8, (PREPARED_BYTE_LIMIT * TARGET_SHARE) / bytes);
}

/**
 * What the ring shows while encoder pass `attempt` is `fraction` done, out of the share `top`
 * of the ring that encoding takes. The first pass fills that share, since almost every clip
 * needs no other; a retry after an overshoot reports nothing (null), so the ring never runs
 * backwards.
 */
export function passProgress(attempt: number, fraction: number, top: number): number | null {
  if (attempt > 0 || !Number.isFinite(fraction)) return null;
  return top * Math.min(1, Math.max(0, fraction));
}
