import { watchBackAction } from './backAction.web';

type State = Record<string, unknown> | null;

// Enough of a browser's session history: pushState, an asynchronous back() and popstate.
class FakeBrowser {
  entries: State[] = [{ id: 'page-1' }];
  index = 0;
  private listeners = new Set<() => void>();
  history = {
    get state(): State {
      return browser.entries[browser.index];
    },
    pushState: (state: State) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index = this.entries.length - 1;
    },
    back: () => {
      setTimeout(() => this.userBack(), 0);
    },
  };
  addEventListener = (_type: string, listener: () => void) => this.listeners.add(listener);
  removeEventListener = (_type: string, listener: () => void) => this.listeners.delete(listener);
  /** The browser's back button. */
  userBack(): void {
    if (this.index === 0) return;
    this.index--;
    for (const listener of [...this.listeners]) listener();
  }
}

let browser: FakeBrowser;
const globals = globalThis as { window?: unknown };

beforeEach(() => {
  browser = new FakeBrowser();
  globals.window = browser;
});
afterEach(() => {
  delete globals.window;
});

it('pushes an entry that keeps the page state, and back closes the overlay', async () => {
  let release: () => Promise<void> = async () => {};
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
  expect(browser.history.state).toEqual({ id: 'page-1', miruvoOverlay: 'dialog-1' });
});

it('closing by a button drops its own entry and waits for the move, leaving the one below', async () => {
  const below = jest.fn();
  watchBackAction('sheet-1', below);
  const top = jest.fn();
  const release = watchBackAction('dialog-2', top);
  await release();
  expect(browser.history.state).toEqual({ id: 'page-1', miruvoOverlay: 'sheet-1' });
  expect(below).not.toHaveBeenCalled();
  expect(top).not.toHaveBeenCalled();
});
