// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { createElement } from 'react';

import { feedHooks } from '../feed/feedHooks';
import { loadTaste, rememberTaste, topTasteTags } from '../feed/tasteStore';
import { profileHooks } from '../people/profileHooks';
import { openExternalUrl } from '../platform/externalLinks';
import { pushForResult } from '../lib/navigation';
import { onSongCardLifecycle } from '../playback/backgroundAudioHandler';
import { setPlayerServices } from '../playback/playerServices';
import { screenHooks } from '../playback/screenHooks';
import { uploadSettings } from '../upload/uploadSettings';
import { askNotifyOnce } from './reminder';
import { directUpload, ytGoogle } from './remoteConfig';
import { lazyAction, lazyScreen } from '../ui/lazyScreen';
import { offscreen, posting } from './lazyChunks';

// Everything below opens off the first screen, so its code is fetched when first opened.
const TastePage = lazyScreen(offscreen, (m) => m.TastePage);
const SongPage = lazyScreen(offscreen, (m) => m.SongPage);
const YouTubeChannelPage = lazyScreen(offscreen, (m) => m.YouTubeChannelPage);
const ListPlayerScreen = lazyScreen(offscreen, (m) => m.ListPlayerScreen);
const ListsTab = lazyScreen(offscreen, (m) => m.ListsTab);
const SongPicker = lazyScreen(posting, (m) => m.SongPicker);
const showVersionActionMenu = lazyAction(
  () => offscreen.load().then((m) => m.showVersionActionMenu),
  undefined,
);
const openTasteCardPage = lazyAction(
  () => offscreen.load().then((m) => m.openTasteCardPage),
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
const openMyPageMenu = lazyAction(
  () =>
    offscreen.load().then((m) => {
      m.myPageMenuHooks.openChannelLink = () => void openChannelLink(false);
      return m.openMyPageMenu;
    }),
  undefined,
);
const addVersionToList = lazyAction(
  () => offscreen.load().then((m) => m.addVersionToList),
  undefined,
);
const showNewListSheet = lazyAction(() => offscreen.load().then((m) => m.showNewListSheet), null);
const openUpload = lazyAction(() => posting.load().then((m) => m.openUpload), undefined);
const showEditPostSheet = lazyAction(() => posting.load().then((m) => m.showEditPostSheet), false);
const openChannelLink = lazyAction(() => posting.load().then((m) => m.openChannelLink), null);

// The players' services: the one-time evening reminder question after a heart, and the
// listening taste that hearts and voices heard to the end feed.
setPlayerServices({
  askNotifyOnce: (isShown) => void askNotifyOnce(isShown),
  addToTaste: (voice) => {
    void rememberTaste(voice);
  },
});

// The voice menu, the taste page and sharing.
feedHooks.showVersionActionMenu = showVersionActionMenu;
feedHooks.loadTaste = loadTaste;
feedHooks.topTasteTags = topTasteTags;
feedHooks.renderTastePage = (onContinue) => createElement(TastePage, { onContinue });
feedHooks.openTasteCardPage = openTasteCardPage;
screenHooks.shareVersion = shareVersion;
screenHooks.shareList = shareList;
feedHooks.showBragCardSheet = showBragCardSheet;

// Listening modes, the singer sheet and the hand-over to background listening.
screenHooks.showRepeatSheet = showRepeatSheet;
screenHooks.showKeepListeningSheet = showKeepListeningSheet;
screenHooks.showSingerSheet = (isShown, voice) => showSingerSheet(isShown, voice, openExternalUrl);
feedHooks.onCardLifecycle = (card, state) => {
  onSongCardLifecycle(card, state).catch(() => {});
};

// Comments, song pages and discovery.
screenHooks.showCommentSheet = showCommentSheet;
feedHooks.openSongPage = (songId) => void pushForResult(() => createElement(SongPage, { songId }));
screenHooks.openYouTubeChannelPage = (channelId) =>
  void pushForResult(() => createElement(YouTubeChannelPage, { channelId }));

// Profiles and the social side.
screenHooks.toggleSingerFollow = toggleSingerFollow;
screenHooks.showReportReasonDialog = showReportReasonDialog;
profileHooks.openMyPageMenu = openMyPageMenu;

// Lists.
screenHooks.addVersionToList = addVersionToList;
screenHooks.openListPlayer = (opening) =>
  void pushForResult<null>((close) =>
    createElement(ListPlayerScreen, { ...opening, close: () => close(null) }),
  );
profileHooks.renderListsTab = () => createElement(ListsTab);
feedHooks.showNewListSheet = () => showNewListSheet(null);

// Posting: the entry of every road, the edit sheet, the remote switches of the roads, and the
// my-page menu's channel link.
feedHooks.openUpload = (songId) => void openUpload(songId);
screenHooks.showEditPostSheet = showEditPostSheet;
uploadSettings.directUpload = () => directUpload;
uploadSettings.ytGoogle = () => ytGoogle;
feedHooks.renderSongPicker = (catalogue, selected, close) =>
  createElement(SongPicker, { catalogue, current: selected, onDone: close });
