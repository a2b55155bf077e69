import { routeTracker } from '../lib/routeTracker';
import { recordOverlayInput } from '../ui/overlays';

/**
 * The user tapped on a page and then went back from it: what a flow of that page opens after
 * this has nowhere to go. Call it while the flow waits.
 */
export function leavePageByBack(): void {
  const key = `left-page-${Math.random()}`;
  routeTracker.push({ key, kind: 'page', name: 'left' });
  recordOverlayInput();
  routeTracker.pop(key);
}
