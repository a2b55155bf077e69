import { Notifier } from '../lib/notifier';

/**
 * True once the feed's backdrop still (the first screen's largest picture) is on screen. The
 * browser build holds its text face back until then, so the picture and the first voice are
 * not sharing a slow connection with a few hundred kilobytes of font parts.
 */
export const firstPictureNotifier = new Notifier<boolean>(false);

export function noteFirstPictureShown(): void {
  firstPictureNotifier.set(true);
}
