// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { profileHooks } from '../people/profileHooks';
import { showReportReasonDialog } from '../people/reportReasonDialog';
import { toggleSingerFollow } from '../people/toggleSingerFollow';
import { screenHooks } from '../playback/screenHooks';
import { openExternalUrl } from './externalLinks';
import { openMyPageMenu } from './myPageMenu';

screenHooks.toggleSingerFollow = toggleSingerFollow;
screenHooks.showReportReasonDialog = showReportReasonDialog;
profileHooks.openMyPageMenu = openMyPageMenu;
profileHooks.openExternalUrl = openExternalUrl;
