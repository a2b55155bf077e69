// What opens off the first screen (pages, tabs other than the feed, sheets and share flows) in
// one lazily loaded piece: the web build's bundler hoists whatever two lazy pieces share into
// the first load, so the screens load together rather than each on its own.
export { ActivityTab } from '../activity/ActivityTab';
export { ChallengePage } from '../discovery/ChallengePage';
export { showCommentSheet } from '../comments/CommentSheet';
export { RisingTab } from '../discovery/RisingTab';
export { SearchScreen } from '../discovery/SearchScreen';
export { SongPage } from '../song/SongPage';
export { TasteCardPage, TastePage } from '../feed/TasteCard';
export { showVersionActionMenu } from '../voice/versionActionMenu';
export { YouTubeChannelPage } from '../discovery/YouTubeChannelPage';
export { addVersionToList, showNewListSheet } from '../people/addToList';
export { BlockedUsersScreen } from '../people/BlockedUsersScreen';
export { FollowListScreen } from '../people/FollowListScreen';
export { ImportResultScreen } from '../people/ImportResultScreen';
export { ListImportScreen } from '../people/ListImportScreen';
export { ListPlayerScreen } from '../people/ListPlayerScreen';
export { MyPageTab } from '../people/MyPageTab';
export { ProfileEditScreen } from '../people/ProfileEditScreen';
export { ProfileScreen } from '../people/ProfileScreen';
export { showReportReasonDialog } from '../people/reportReasonDialog';
export { toggleSingerFollow } from '../people/toggleSingerFollow';
export { showKeepListeningSheet, showRepeatSheet } from '../playback/ListeningSheets';
export { showSingerSheet } from '../people/SingerSheet';
export { showBragCardSheet } from '../activity/BragCardSheet';
export { shareList, shareVersion } from '../sharing/shareFlows';
export { LinkLandingScreen } from './LinkLandingScreen';
export { openMyPageMenu } from './myPageMenu';
