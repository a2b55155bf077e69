import { videoChannel } from '../platform/videoChannelImpl';
import { keepListeningNotifier, playbackGlobals, repeatTimerNotifier } from './playbackState';
import { runQuietly } from '../lib/silentFailure';

const DEADLINE_CHECK_MS = 1000;

/** The host's keep-screen-on; tests put a fake here. */
export const screenOnHost: { keepScreenOn: (on: boolean) => Promise<void> } = {
  keepScreenOn: (on) => videoChannel.keepScreenOn(on),
};

/** Asks the host to keep the screen on or let it go; a host that does not answer changes nothing. */
function setKeepScreenOn(on: boolean): void {
  // Without a host channel the modes work all the same.
  runQuietly('keep screen on', () => screenOnHost.keepScreenOn(on));
}

let attached = false;
let lastScreenOn = false;
let deadlineTimer: ReturnType<typeof setInterval> | null = null;
let detach: (() => void)[] = [];

function updateKeepScreenOnAndTimer(): void {
  const repeat = repeatTimerNotifier.value;
  const on = keepListeningNotifier.value || repeat != null;
  if (on !== lastScreenOn) {
    lastScreenOn = on;
    setKeepScreenOn(on);
  }
  if (deadlineTimer != null) clearInterval(deadlineTimer);
  deadlineTimer = null;
  if (repeat?.deadline != null) {
    deadlineTimer = setInterval(() => checkRepeatDeadline(new Date()), DEADLINE_CHECK_MS);
  }
}

/** Ends the repeat once its deadline has passed and lets the playing voice fade out. */
export function checkRepeatDeadline(now: Date): void {
  const deadline = repeatTimerNotifier.value?.deadline;
  if (deadline == null || now.getTime() < deadline.getTime()) return;
  repeatTimerNotifier.set(null);
  playbackGlobals.repeatStopCallback?.();
}

/**
 * Keeps the screen on while keep-listening or a repeat is on, and runs the repeat deadline's
 * check once a second while a deadline is set. Start-up calls it; a second call does nothing.
 */
export function attachPlaybackListeners(): void {
  if (attached) return;
  attached = true;
  detach = [
    keepListeningNotifier.subscribe(updateKeepScreenOnAndTimer),
    repeatTimerNotifier.subscribe(updateKeepScreenOnAndTimer),
  ];
}

/** Undoes the attachment, for tests that start each case afresh. */
export function detachPlaybackListeners(): void {
  for (const undo of detach.splice(0)) undo();
  if (deadlineTimer != null) clearInterval(deadlineTimer);
  deadlineTimer = null;
  lastScreenOn = false;
  attached = false;
}
