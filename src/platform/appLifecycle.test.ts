/**
 * @jest-environment jsdom
 */
import type { AppLifecycleState } from './appLifecycle';
import { deviceAppLifecycle } from './appLifecycleImpl.web';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the document's read-only getter, and configurable allows the next call
  // to redefine it. It is set before the event because the listener reads it then.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app lifecycle', () => {
  it('follows the page visibility, telling each change once, until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const stop = deviceAppLifecycle.subscribe((state) => seen.push(state));
    setVisibility('hidden');
    // A repeated event without a change must add no second 'paused'.
    setVisibility('hidden');
    expect(deviceAppLifecycle.current()).toBe('paused');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
