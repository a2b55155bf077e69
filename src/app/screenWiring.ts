// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { openYouTubeChannelPage } from '../feed/YouTubeChannelPage';
import { setPlayerServices } from '../playback/playerServices';
import { screenHooks } from '../playback/screenHooks';
import { askNotifyOnce } from './reminder';

setPlayerServices({ askNotifyOnce: (isShown) => void askNotifyOnce(isShown) });

screenHooks.openYouTubeChannelPage = openYouTubeChannelPage;
