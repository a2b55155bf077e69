// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { createElement } from 'react';

import { showCommentSheet } from '../feed/CommentSheet';
import { feedHooks } from '../feed/feedHooks';
import { openSongPage } from '../feed/SongPage';
import { TastePage } from '../feed/TasteCard';
import { loadTaste, rememberTaste, topTasteTags } from '../feed/tasteStore';
import { showVersionActionMenu } from '../feed/versionActionMenu';
import { openYouTubeChannelPage } from '../feed/YouTubeChannelPage';
import { addVersionToList, showNewListSheet } from '../people/addToList';
import { ListPlayerScreen } from '../people/ListPlayerScreen';
import { ListsTab } from '../people/ListsTab';
import { profileHooks } from '../people/profileHooks';
import { showReportReasonDialog } from '../people/reportReasonDialog';
import { toggleSingerFollow } from '../people/toggleSingerFollow';
import { openExternalUrl } from '../platform/externalLinks';
import { pushForResult } from '../lib/navigation';
import { onSongCardLifecycle } from '../playback/backgroundAudioHandler';
import { showKeepListeningSheet, showRepeatSheet } from '../playback/ListeningSheets';
import { setPlayerServices } from '../playback/playerServices';
import { screenHooks } from '../playback/screenHooks';
import { showSingerSheet } from '../playback/SingerSheet';
import { openChannelLink } from '../upload/channelRoad';
import { SongPicker } from '../upload/SongPicker';
import { showEditPostSheet } from '../upload/EditPostSheet';
import { openUpload } from '../upload/openUpload';
import { uploadSettings } from '../upload/uploadSettings';
import { myPageMenuHooks, openMyPageMenu } from './myPageMenu';
import { askNotifyOnce } from './reminder';
import { directUpload, ytGoogle } from './remoteConfig';
import { showBragCardSheet } from '../ui/BragCardSheet';
import { shareList, shareVersion } from '../ui/shareFlows';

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
feedHooks.openSongPage = openSongPage;
screenHooks.openYouTubeChannelPage = openYouTubeChannelPage;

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
myPageMenuHooks.openChannelLink = () => void openChannelLink(false);
feedHooks.renderSongPicker = (catalogue, selected, close) =>
  createElement(SongPicker, { catalogue, current: selected, onDone: close });
