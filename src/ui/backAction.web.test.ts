/*
 * Runs the web `watchBackAction` against a small fake of the browser's window and history,
 * installed as the global `window` before each test. The tests open overlays, leave their entries
 * through the back button or by calling the release, and then check which callbacks ran and where
 * the history stands. Steps made by `history.back()` land on a later timer, so tests of a release
 * await it or a timer before checking the result. The last group also covers page changes and new
 * overlays that are requested while such a step is still pending.
 */
import { watchBackAction } from './backAction.web';
import { afterHistoryMoves } from '../lib/historyMoves';

type State = Record<string, unknown> | null;

// Enough of a browser's session history: pushState, an asynchronous back() and popstate.
class FakeBrowser {
  entries: State[] = [{ id: 'page-1' }];
  index = 0;
  private listeners = new Set<(event: { state: State }) => void>();
  history = {
    get state(): State {
      // Inside this getter `this` would be the history object, so the entries are reached through
      // the `browser` variable.
      return browser.entries[browser.index];
    },
    pushState: (state: State) => {
      // As in a browser, pushing drops the entries ahead of the current one: a push at index 0 of
      // two entries leaves the first and the new one.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index = this.entries.length - 1;
    },
    back: () => {
      // The delay matters: code that runs right after `back()` still sees the old entry, which is
      // the gap the release has to wait out.
      setTimeout(() => this.userBack(), 0);
    },
    replaceState: (state: State, _unused?: string, _url?: string) => {
      this.entries[this.index] = state;
    },
  };
  /**
   * The type is ignored, so the overlay's `keydown` listener also receives the back events; it
   * returns at once because they have no Escape key.
   */
  addEventListener = (_type: string, listener: (event: { state: State }) => void) =>
    this.listeners.add(listener);
  removeEventListener = (_type: string, listener: (event: { state: State }) => void) =>
    this.listeners.delete(listener);
  /** The browser's back button. */
  userBack(): void {
    if (this.index === 0) return;
    this.index--;
    // The event holds the state object found on landing. A listener that replaces the entry's
    // state puts in a new object, so later listeners still see the old one here.
    const event = { state: this.entries[this.index] };
    // Iterates over a copy because listeners remove themselves while the event is being delivered.
    for (const listener of [...this.listeners]) listener(event);
  }
}

let browser: FakeBrowser;
const globals = globalThis as { window?: unknown };

beforeEach(() => {
  // A new history object for each test also means that `replaceState` is wrapped afresh.
  browser = new FakeBrowser();
  globals.window = browser;
});
afterEach(() => {
  delete globals.window;
});

it('pushes an entry that keeps the page state, and back closes the overlay', async () => {
  let release: () => Promise<void> = async () => {};
  // Acts like an overlay that closes itself when asked. The release finds the entry already left,
  // so it must not step back a second time.
  const onBack = jest.fn(() => void release());
  release = watchBackAction('sheet-1', onBack);
  expect(browser.entries).toEqual([{ id: 'page-1' }, { id: 'page-1', miruvoOverlay: 'sheet-1' }]);
  browser.userBack();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(browser.index).toBe(0);
  await release();
  expect(browser.index).toBe(0);
});

it('puts the entry back for an overlay that cannot be dismissed', () => {
  const onBack = jest.fn();
  watchBackAction('dialog-1', onBack);
  browser.userBack();
  expect(onBack).toHaveBeenCalledTimes(1);
  // `onBack` did not release the watch, so it still counts as open and its entry is pushed again.
  expect(browser.history.state).toEqual({ id: 'page-1', miruvoOverlay: 'dialog-1' });
});

it('closing by a button drops its own entry and waits for the move, leaving the one below', async () => {
  const below = jest.fn();
  watchBackAction('sheet-1', below);
  const top = jest.fn();
  const release = watchBackAction('dialog-2', top);
  await release();
  // The step lands on the entry marked `sheet-1`; the lower overlay recognises its own key and
  // stays open.
  expect(browser.history.state).toEqual({ id: 'page-1', miruvoOverlay: 'sheet-1' });
  expect(below).not.toHaveBeenCalled();
  expect(top).not.toHaveBeenCalled();
});

it('keeps the overlay below open when the navigator rewrites the entry it lands on', async () => {
  // The navigator listens first and replaces the state of the entry it lands on with its own.
  browser.addEventListener('popstate', () => browser.history.replaceState({ id: 'page-1' }));
  const below = jest.fn();
  watchBackAction('sheet-1', below);
  const release = watchBackAction('sheet-2', jest.fn());
  await release();
  expect(below).not.toHaveBeenCalled();
  expect(browser.index).toBe(1);
});

it('keeps the overlay below open through later overlays, after the navigator rewrote its entry', async () => {
  // The navigator rewrites the state of each entry it lands on, and on its own changes too.
  browser.addEventListener('popstate', () => browser.history.replaceState({ id: 'page-1' }));
  const below = jest.fn();
  watchBackAction('sheet-1', below);
  await watchBackAction('sheet-2', jest.fn())();
  browser.history.replaceState({ id: 'page-1' });
  // The wrapped `replaceState` copies the mark into the new state, as no url was given and the
  // page is therefore the same.
  expect(browser.history.state).toEqual({ id: 'page-1', miruvoOverlay: 'sheet-1' });
  await watchBackAction('sheet-3', jest.fn())();
  expect(below).not.toHaveBeenCalled();
  expect(browser.index).toBe(1);
  // A page put in its place is no longer the overlay's.
  browser.history.replaceState({ id: 'page-2' }, '', '/other');
  // The fake window has no `location`, so a given url counts as another page and the mark is not
  // carried over.
  expect(browser.history.state).toEqual({ id: 'page-2' });
});

describe('a sheet that closes to open something else', () => {
  /** Like the navigator: a page change pushes its entry; a step back shows the page landed on. */
  function fakeNavigator() {
    const nav = { page: 'page-1' };
    browser.addEventListener('popstate', (event) => {
      nav.page = String(event.state?.id);
    });
    const push = (id: string) => {
      browser.history.pushState({ id });
      nav.page = id;
    };
    return { nav, push };
  }

  it('lets a page opened as it closes stay open', async () => {
    const { nav, push } = fakeNavigator();
    const release = watchBackAction('sheet-1', jest.fn());
    const stepped = release();
    // Run at once, this push would sit above the sheet's entry and the late step would land back
    // on `page-1`, undoing it.
    afterHistoryMoves(() => push('page-2'));
    expect(nav.page).toBe('page-1');
    await stepped;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.page).toBe('page-2');
    // The push came after the step, from index 0, so it replaced the sheet's leftover entry.
    expect(browser.entries).toEqual([{ id: 'page-1' }, { id: 'page-2' }]);
    expect(browser.index).toBe(1);
  });

  it('gives a sheet opened as the last one closes its own entry, and keeps it open', async () => {
    const first = watchBackAction('sheet-1', jest.fn());
    void first();
    const onBack = jest.fn();
    // Opened while the first sheet's step is pending, so its entry has to wait; pushed now, it
    // would be the one the step leaves, and `onBack` would run.
    const second = watchBackAction('sheet-2', onBack);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.history.state).toEqual({ id: 'page-1', miruvoOverlay: 'sheet-2' });
    expect(browser.index).toBe(1);
    await second();
    expect(browser.history.state).toEqual({ id: 'page-1' });
  });

  it('runs page changes at once when no step back is under way', () => {
    const change = jest.fn();
    afterHistoryMoves(change);
    // Checked without awaiting, since the callback must run synchronously when nothing is pending.
    expect(change).toHaveBeenCalledTimes(1);
  });
});
