// Sets the hooks through which lower layers reach up to the shell and into the lazily loaded
// chunks. Imported once by the root view.
import { createElement } from 'react';

import { rememberTaste } from '../feed/tasteStore';
import { openExternalUrl } from '../platform/externalLinks';
import { appHooks } from '../playback/appHooks';
import { askNotifyOnce } from './reminder';
import { directUpload, ytGoogle } from './remoteConfig';
import { lazyAction, lazyScreen } from '../ui/lazyScreen';
import { offscreen, posting } from './lazyChunks';

// Everything below opens off the first screen, so its code is fetched when first opened.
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

// The players' services: the one-time evening reminder question after a heart, and the
// listening taste that hearts and voices heard to the end feed.
appHooks.askNotifyOnce = () => void askNotifyOnce();
appHooks.addToTaste = (voice) => void rememberTaste(voice);

// The voice menu, the taste page and sharing.
appHooks.showVersionActionMenu = showVersionActionMenu;
appHooks.renderTastePage = (onContinue, shown) => createElement(TastePage, { onContinue, shown });
appHooks.shareVersion = shareVersion;
appHooks.shareList = shareList;
appHooks.showBragCardSheet = showBragCardSheet;

// Listening modes and the singer sheet.
appHooks.showRepeatSheet = showRepeatSheet;
appHooks.showKeepListeningSheet = showKeepListeningSheet;
appHooks.showSingerSheet = (voice) => showSingerSheet(voice, openExternalUrl);

// Comments, profiles and the social side.
appHooks.showCommentSheet = showCommentSheet;
appHooks.toggleSingerFollow = toggleSingerFollow;
appHooks.showReportReasonDialog = showReportReasonDialog;
appHooks.openMyPageMenu = openMyPageMenu;

// Lists.
appHooks.addVersionToList = addVersionToList;
appHooks.showNewListSheet = () => showNewListSheet(null);

// Posting: the entry of every road, the edit sheet, the song picker and the remote switches of
// the roads.
appHooks.openUpload = (songId) => void openUpload(songId);
appHooks.showEditPostSheet = showEditPostSheet;
appHooks.directUpload = () => directUpload;
appHooks.ytGoogle = () => ytGoogle;
