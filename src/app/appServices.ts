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
const showVersionActionMenu = lazyAction(
  () => offscreen.load().then((m) => m.showVersionActionMenu),
  undefined,
);
const shareVersion = lazyAction(() => offscreen.load().then((m) => m.shareVersion), undefined);
const shareList = lazyAction(() => offscreen.load().then((m) => m.shareList), undefined);
const showBragCardSheet = lazyAction(
  () => offscreen.load().then((m) => m.showBragCardSheet),
  undefined,
);
const showRepeatSheet = lazyAction(
  () => offscreen.load().then((m) => m.showRepeatSheet),
  undefined,
);
const showKeepListeningSheet = lazyAction(
  () => offscreen.load().then((m) => m.showKeepListeningSheet),
  undefined,
);
const showSingerSheet = lazyAction(
  () => offscreen.load().then((m) => m.showSingerSheet),
  undefined,
);
const showCommentSheet = lazyAction(
  () => offscreen.load().then((m) => m.showCommentSheet),
  undefined,
);
const toggleSingerFollow = lazyAction(
  () => offscreen.load().then((m) => m.toggleSingerFollow),
  undefined,
);
const showReportReasonDialog = lazyAction(
  () => offscreen.load().then((m) => m.showReportReasonDialog),
  null,
);
const openMyPageMenu = lazyAction(() => offscreen.load().then((m) => m.openMyPageMenu), undefined);
const addVersionToList = lazyAction(
  () => offscreen.load().then((m) => m.addVersionToList),
  undefined,
);
const showNewListSheet = lazyAction(() => offscreen.load().then((m) => m.showNewListSheet), null);
const openUpload = lazyAction(() => posting.load().then((m) => m.openUpload), undefined);
const showEditPostSheet = lazyAction(() => posting.load().then((m) => m.showEditPostSheet), false);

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
