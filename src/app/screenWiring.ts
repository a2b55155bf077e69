// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { showCommentSheet } from '../feed/CommentSheet';
import { feedHooks } from '../feed/feedHooks';
import { openSongPage } from '../feed/SongPage';
import { openYouTubeChannelPage } from '../feed/YouTubeChannelPage';
import { openExternalUrl } from './externalLinks';
import { screenHooks } from '../playback/screenHooks';

screenHooks.showCommentSheet = showCommentSheet;
feedHooks.openSongPage = openSongPage;
screenHooks.openYouTubeChannelPage = openYouTubeChannelPage;
feedHooks.openExternalUrl = openExternalUrl;
