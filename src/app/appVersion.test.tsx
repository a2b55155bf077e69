/*
 * Checks the version comparison, the decision drawn from it, and the whole check with its dialog,
 * against a scripted backend and an in-memory preference store. The comparison and decision run as
 * plain tables. The dialog cases set the installed version and the reply first, then start a check
 * and press buttons in the rendered tree. The installed version, the back listeners and the exit
 * mock are shared by the cases, so each sets or clears what it relies on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { View } from 'react-native';

import { installBackend } from '../backend/backend';
import { MemoryKeyValueStore } from '../platform/preferences';
import { getPreferences, setPreferencesStore } from '../platform/preferencesStore';
import { renderWithKit } from '../test/render';
import { scriptedBackend, type Reply } from '../test/scriptedBackend';
import { abandonAllOverlays } from '../ui/overlays';
import { setExitApp } from './appExit';
import { checkAppVersion, compareDottedVersions, decideUpdate } from './appVersion';
import { insertWordJoiners } from '../ui/wordJoiners';
import { leavePageByBack } from '../test/leftPage';

/**
 * The "mock" prefix is what lets the lifted jest.mock factory below refer to this variable. It is
 * read on each call, so a case can assign it just before its check.
 */
let mockVersion = '1.0.0';
jest.mock('./installedVersion', () => ({ installedVersion: () => mockVersion }));

/**
 * Newest listener last, so a case can play the back action on whatever registered most recently.
 */
const backListeners: (() => void)[] = [];
jest.mock('../ui/backAction', () => ({
  watchBackAction: (_key: string, onBack: () => void) => {
    backListeners.push(onBack);
    return async () => {
      backListeners.splice(backListeners.indexOf(onBack), 1);
    };
  },
}));

// Opening succeeds by default; one case makes a single call reject instead.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('compareDottedVersions', () => {
  // Parts compare as numbers, so 1.10 is above 1.9, and a part that is absent or not a whole
  // number counts as 0. '1.0.0-beta' has the last part '0-beta', hence 0, which is below the 1 of
  // '1.0.1'.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2', '1.10', -1],
    ['1.10', '1.9', 1],
    ['2.0.1', '2', 1],
    [' 1 . 3 ', '1.3', 0],
    ['1.x', '1.0', 0],
    ['', '0.0', 0],
    ['1.0.0-beta', '1.0.1', -1],
  ])('%p vs %p has the sign %p', (a, b, sign) => {
    // Only the sign is fixed: the function returns the first difference itself, such as 2 - 10 =
    // -8 for '1.2' against '1.10'.
    expect(Math.sign(compareDottedVersions(a, b))).toBe(sign);
  });
});

describe('decideUpdate', () => {
  // The minimum is looked at first, so 1.9 with minimum 2.0 is 'must' whether the latest is 3.0 or
  // null. Being equal to the minimum is enough: 1.2 against 1.2.0 is not forced, and 1.10 then
  // makes it 'may'.
  it.each([
    ['1.2', '1.10', '1.2.0', 'may'],
    ['1.9', null, '2.0', 'must'],
    ['1.9', '3.0', '2.0', 'must'],
    ['1.0.0', '1.0.0', '1.0.0', 'none'],
    ['1.1', '1.0', null, 'none'],
    ['1.0', null, null, 'none'],
    ['1.0', '1.0.1', undefined, 'may'],
  ])('installed %p, latest %p, min %p → %p', (installed, latest, min, need) => {
    expect(decideUpdate(installed, latest, min)).toBe(need);
  });
});

describe('checkAppVersion', () => {
  let requests: ReturnType<typeof scriptedBackend>['requests'];
  const exit = jest.fn();

  // Takes a function, so a reply can change between checks, and swaps in a new request list, so
  // counts start again from zero.
  function replyWith(answer: () => Reply) {
    const backend = scriptedBackend(answer);
    requests = backend.requests;
    installBackend(backend.client);
  }

  // Returns while the dialog may still be open, since the check settles only once the dialog
  // closes. The promise travels inside an object because an async function that returned it
  // directly would wait for it.
  async function startCheck(): Promise<{ done: () => boolean; finished: Promise<void> }> {
    let finished = false;
    let promise!: Promise<void>;
    await act(async () => {
      promise = checkAppVersion().then(() => {
        finished = true;
      });
    });
    return { done: () => finished, finished: promise };
  }

  // A new store keeps a version put off in one case from hiding the dialog in the next.
  beforeEach(() => {
    setPreferencesStore(new MemoryKeyValueStore());
    setExitApp(exit);
    exit.mockClear();
    (Linking.openURL as jest.Mock).mockClear();
    renderWithKit(<View />);
  });
  afterEach(async () => {
    // The check's "already running" flag lives in its module and stays set while a dialog is
    // pending. An overlay left open would make the next case's check return at once.
    await act(async () => abandonAllOverlays());
  });

  it('shows a forced dialog that neither a tap outside nor back can close', async () => {
    mockVersion = '1.9';
    replyWith(() => ({ body: { min: '2.0', url: 'https://miruvo.test/get', message: ' 꼭 ' } }));
    const check = await startCheck();
    // Titles are drawn with word joiners inserted, so the plain string would not match.
    expect(
      screen.getByText(insertWordJoiners('이 버전은 더 이상 쓸 수 없어요. 새 버전을 받아 주세요')),
    ).toBeTruthy();
    expect(screen.getByText('꼭')).toBeTruthy();
    expect(screen.queryByTestId('updateLater')).toBeNull();
    fireEvent.press(screen.getByTestId('overlayBarrier', { includeHiddenElements: true }));
    // Calls the newest back listener directly, in place of a hardware press.
    act(() => backListeners[backListeners.length - 1]());
    expect(screen.getByTestId('updateDialog')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('updateGet')));
    expect(Linking.openURL).toHaveBeenCalledWith('https://miruvo.test/get');
    expect(exit).toHaveBeenCalled();
    // A forced dialog does not close itself after opening the page, so the check is still pending
    // even though exit was called.
    expect(check.done()).toBe(false);
  });

  it('a forced update opens a store address, and stays up when nothing could be opened', async () => {
    mockVersion = '1.9';
    replyWith(() => ({ body: { min: '2.0', url: 'market://details?id=com.miruvo.app' } }));
    await startCheck();
    await act(async () => fireEvent.press(screen.getByTestId('updateGet')));
    expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=com.miruvo.app');
    expect(exit).toHaveBeenCalledTimes(1);

    // The first press already counted one exit, and the hook clears the mock only between cases.
    exit.mockClear();
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no store'));
    await act(async () => fireEvent.press(screen.getByTestId('updateGet')));
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('updateDialog')).toBeTruthy();
  });

  it('"나중에" stores the latest version, which is then not offered again; a newer one is', async () => {
    mockVersion = '1.0.0';
    let latest = '1.1.0';
    replyWith(() => ({ body: { latest, min: '1.0.0' } }));
    const first = await startCheck();
    expect(screen.getByText(insertWordJoiners('새 버전이 나왔어요'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('updateLater'));
    await act(async () => {
      await first.finished;
    });
    // The version on offer is stored, not the installed one; the next check compares it with the
    // reply.
    expect(await getPreferences().get('updateLater')).toBe('1.1.0');

    const second = await startCheck();
    // The check ends without a dialog because 1.1.0 equals the stored value. 1.2.0 below differs
    // from it and is offered.
    expect(second.done()).toBe(true);
    expect(screen.queryByTestId('updateDialog')).toBeNull();

    latest = '1.2.0';
    await startCheck();
    expect(screen.getByTestId('updateDialog')).toBeTruthy();
  });

  it('"받기" opens the page and closes a dialog that is not forced', async () => {
    mockVersion = '1.0.0';
    replyWith(() => ({ body: { latest: '1.1.0' } }));
    const check = await startCheck();
    await act(async () => fireEvent.press(screen.getByTestId('updateGet')));
    // Without a "url" the service's own web page opens.
    expect(Linking.openURL).toHaveBeenCalledWith('http://backend.test/');
    await act(async () => {
      await check.finished;
    });
    expect(screen.queryByTestId('updateDialog')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  it('opens no second dialog while one is open', async () => {
    mockVersion = '1.0.0';
    replyWith(() => ({ body: { latest: '2.0.0' } }));
    await startCheck();
    const again = await startCheck();
    expect(again.done()).toBe(true);
    expect(screen.getAllByTestId('updateDialog')).toHaveLength(1);
    // The second call returned at the flag, before asking the backend.
    expect(requests).toHaveLength(1);
  });

  it('shows nothing when the user has gone back from the page by then', async () => {
    mockVersion = '1.0.0';
    replyWith(() => ({ body: { latest: '2.0.0' } }));
    await act(async () => {
      // Not awaited yet: the page has to be left while the reply is still on its way. The await
      // that follows also shows that the check settles without a dialog.
      const check = checkAppVersion();
      leavePageByBack();
      await check;
    });
    expect(screen.queryByTestId('updateDialog')).toBeNull();
  });

  it.each([
    {
      what: 'an unreachable backend',
      answer: () => {
        throw new TypeError('Network request failed');
      },
    },
    { what: 'an error reply', answer: () => ({ status: 503, body: { error: '점검 중' } }) },
    { what: 'a malformed reply', answer: () => ({ body: ['latest'] }) },
  ])('stays silent after $what and checks again next time', async ({ answer }) => {
    mockVersion = '1.0.0';
    replyWith(answer);
    await act(async () => {
      // The check catches its own errors, so callers see a normal finish.
      await expect(checkAppVersion()).resolves.toBeUndefined();
    });
    expect(screen.queryByTestId('updateDialog')).toBeNull();
    // A dialog now proves that the failed check released the flag; otherwise this one would return
    // at once.
    replyWith(() => ({ body: { latest: '2.0.0' } }));
    await startCheck();
    expect(screen.getByTestId('updateDialog')).toBeTruthy();
  });
});
