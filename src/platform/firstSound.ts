import { Notifier } from '../lib/notifier';

/**
 * True once a voice has started to sound (every player marks it, on every platform). Until then
 * the browser build keeps the network for the first voice: neighbours' media wait to be played
 * before fetching anything (even a metadata preload buffers a good part of a file), the drawing
 * engine waits, and so do the tab pages off the first screen.
 */
export const firstSoundNotifier = new Notifier<boolean>(false);

export function noteSoundStarted(): void {
  firstSoundNotifier.set(true);
}

/** The preload a media element gets: the whole file once sound has started, else nothing. */
function mediaPreload(): 'auto' | 'none' {
  return firstSoundNotifier.value ? 'auto' : 'none';
}

/** Moves an element to full preloading once the first voice sounds; returns the unsubscribe. */
export function preloadFullyAfterFirstSound(media: HTMLMediaElement): () => void {
  media.preload = mediaPreload();
  if (firstSoundNotifier.value) return () => {};
  const stop = firstSoundNotifier.subscribe(() => {
    if (!firstSoundNotifier.value) return;
    media.preload = 'auto';
    stop();
  });
  return stop;
}
