// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { feedHooks } from '../feed/feedHooks';
import { screenHooks } from '../playback/screenHooks';
import { showEditPostSheet } from '../upload/EditPostSheet';
import { openUpload } from '../upload/openUpload';
import { uploadSettings } from '../upload/uploadSettings';
import { directUpload, ytGoogle } from './remoteConfig';

// Posting: the entry of every road, the edit sheet, and the remote switches of the roads.
feedHooks.openUpload = (songId) => void openUpload(songId);
screenHooks.showEditPostSheet = showEditPostSheet;
uploadSettings.directUpload = () => directUpload;
uploadSettings.ytGoogle = () => ytGoogle;
