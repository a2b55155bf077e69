// Plugs the screens of the feature folders into the hooks that lower layers call.
// Imported once by the root view.
import { setPlayerServices } from '../playback/playerServices';
import { askNotifyOnce } from './reminder';

setPlayerServices({ askNotifyOnce: (isShown) => void askNotifyOnce(isShown) });
