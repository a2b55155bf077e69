// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { createElement } from 'react';

import { feedHooks } from '../feed/feedHooks';
import { openYouTubeChannelPage } from '../feed/YouTubeChannelPage';
import { addVersionToList } from '../people/addToList';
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
import { openMyPageMenu } from './myPageMenu';
import { askNotifyOnce } from './reminder';

// The one-time evening reminder question after a heart.
setPlayerServices({ askNotifyOnce: (isShown) => void askNotifyOnce(isShown) });

// Listening modes, the singer sheet and the hand-over to background listening.
screenHooks.showRepeatSheet = showRepeatSheet;
screenHooks.showKeepListeningSheet = showKeepListeningSheet;
screenHooks.showSingerSheet = (isShown, voice) => showSingerSheet(isShown, voice, openExternalUrl);
feedHooks.onCardLifecycle = (card, state) => {
  onSongCardLifecycle(card, state).catch(() => {});
};

// Discovery.
screenHooks.openYouTubeChannelPage = openYouTubeChannelPage;

// Profiles and the social side.
screenHooks.toggleSingerFollow = toggleSingerFollow;
screenHooks.showReportReasonDialog = showReportReasonDialog;
profileHooks.openMyPageMenu = openMyPageMenu;
profileHooks.openExternalUrl = openExternalUrl;

// Lists.
screenHooks.addVersionToList = addVersionToList;
screenHooks.openListPlayer = (opening) =>
  void pushForResult<null>((close) =>
    createElement(ListPlayerScreen, { ...opening, close: () => close(null) }),
  );
profileHooks.renderListsTab = () => createElement(ListsTab);

// Test builds let the browser journeys open the listening sheets, which the voice menus open in
// the app.
if (process.env.EXPO_PUBLIC_TEST_PAGES === '1' && typeof window !== 'undefined') {
  (window as { miruvoListeningSheets?: Record<string, () => void> }).miruvoListeningSheets = {
    keepListening: () => void showKeepListeningSheet(() => true),
    repeat: () => void showRepeatSheet(() => true),
  };
}
