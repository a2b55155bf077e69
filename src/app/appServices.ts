// The real services the root view provides: most open code of the two lazily loaded chunks,
// which is fetched when first used.
import { createElement } from 'react';

import { rememberTaste } from '../feed/tasteStore';
import { openExternalUrl } from '../platform/externalLinks';
import type { AppServices } from '../navigation/services';
import { lazyAction, lazyScreen } from '../ui/lazyScreen';
import { offscreen, posting } from './lazyChunks';
import { askNotifyOnce } from './reminder';

const TastePage = lazyScreen(offscreen, (m) => m.TastePage);

type Action = (...args: never[]) => unknown;

/** An action exported by a lazily loaded chunk; `fallback` when the chunk fails to load. */
function lazyExport<M extends Record<K, Action>, K extends keyof M>(
  chunk: { load(): Promise<M> },
  key: K,
  fallback: Awaited<ReturnType<M[K]>>,
): (...args: Parameters<M[K]>) => Promise<Awaited<ReturnType<M[K]>>> {
  return lazyAction(() => chunk.load().then((m) => m[key]), fallback);
}

const showVersionActionMenu = lazyExport(offscreen, 'showVersionActionMenu', undefined);
const shareVersion = lazyExport(offscreen, 'shareVersion', undefined);
const shareList = lazyExport(offscreen, 'shareList', undefined);
const showBragCardSheet = lazyExport(offscreen, 'showBragCardSheet', undefined);
const showRepeatSheet = lazyExport(offscreen, 'showRepeatSheet', undefined);
const showKeepListeningSheet = lazyExport(offscreen, 'showKeepListeningSheet', undefined);
const showSingerSheet = lazyExport(offscreen, 'showSingerSheet', undefined);
const showCommentSheet = lazyExport(offscreen, 'showCommentSheet', undefined);
const toggleSingerFollow = lazyExport(offscreen, 'toggleSingerFollow', undefined);
const showReportReasonDialog = lazyExport(offscreen, 'showReportReasonDialog', null);
const openMyPageMenu = lazyExport(offscreen, 'openMyPageMenu', undefined);
const addVersionToList = lazyExport(offscreen, 'addVersionToList', undefined);
const showNewListSheet = lazyExport(offscreen, 'showNewListSheet', null);
const openUpload = lazyExport(posting, 'openUpload', undefined);
const showEditPostSheet = lazyExport(posting, 'showEditPostSheet', false);

/** The services of the running app. */
export const appServices: AppServices = {
  // The voice menu (which opens some of the others), the taste page and sharing.
  showVersionActionMenu: (voice, onRemove, onEdited) =>
    showVersionActionMenu(voice, onRemove, onEdited, appServices),
  renderTastePage: (onContinue, shown) => createElement(TastePage, { onContinue, shown }),
  shareVersion,
  shareList,
  showBragCardSheet,

  // Listening modes and the singer sheet.
  showRepeatSheet,
  showKeepListeningSheet,
  showSingerSheet: (voice) => showSingerSheet(voice, openExternalUrl),

  // Comments, profiles and the social side.
  showCommentSheet,
  toggleSingerFollow,
  showReportReasonDialog,
  openMyPageMenu,

  // Lists.
  addVersionToList,
  showNewListSheet: () => showNewListSheet(null),

  // Posting: the entry of every road and the edit sheet.
  openUpload: (songId) => void openUpload(songId),
  showEditPostSheet,

  // The players' services: the one-time evening reminder question after a heart, and the
  // listening taste that hearts and voices heard to the end feed.
  askNotifyOnce: () => void askNotifyOnce(),
  addToTaste: (voice) => void rememberTaste(voice),
};
