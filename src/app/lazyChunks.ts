// The two lazily loaded pieces of the app, one loader each, shared by every place that opens
// something in them (so a page that failed to load shows once any other use has loaded it).
import { lazyModule } from '../ui/lazyScreen';

export const offscreen = lazyModule(() => import('./offscreen'));
export const posting = lazyModule(() => import('./posting'));
