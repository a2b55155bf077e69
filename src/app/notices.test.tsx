import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { installBackend } from '../backend/backend';
import { MemoryKeyValueStore, type RawKeyValueStore } from '../platform/preferences';
import { getPreferences, setPreferencesStore } from '../platform/preferencesStore';
import { MissingChannelMethodError } from '../platform/videoChannel';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { showRenameNotice, showStartNotices } from './notices';
import * as config from './remoteConfig';
import { insertWordJoiners } from '../ui/wordJoiners';
import { leavePageByBack } from '../test/leftPage';

/**
 * Jest moves the jest.mock call above the declarations and lets its factory use outer variables
 * only if their names begin with "mock".
 */
const mockHasOldApp = jest.fn<Promise<boolean>, []>();
jest.mock('../platform/videoChannelImpl', () => ({
  videoChannel: {
    // Wrapped in a function so that mockHasOldApp is read when the method is called. The factory
    // itself may run before the variable is set.
    hasOldApp: () => mockHasOldApp(),
    keepScreenOn: async () => {},
    prepare: async () => {
      throw new Error('not here');
    },
    pcm: async () => new Float32Array(0),
  },
}));

/**
 * The rename text is compared as it stands, since it is read from the snack. The three others are
 * looked up on the screen, so the cases pass them through insertWordJoiners first.
 */
const RENAME = "서비스 이름이 '루미솔'에서 'MIRUVO'로 바뀌었어요.";
const OLD_APP_FIRST = '예전 MIRUVO 앱은 지워 주세요';
const OLD_APP_SECOND = '이제 Google 계정이나 카카오 계정으로 로그인해요.';
const CHANNEL = '이제 내 유튜브 채널의 영상을 골라 올릴 수 있어요.';

/**
 * Both reading and writing reject, so a notice can neither learn whether it was shown nor record
 * it.
 */
const brokenStore: RawKeyValueStore = {
  getItem: async () => {
    throw new Error('storage unavailable');
  },
  setItem: async () => {
    throw new Error('storage unavailable');
  },
  removeItem: async () => {},
};

/**
 * Installs a backend on which each request fails as if offline, so the notices have to decide from
 * the session and the stored flags alone.
 */
function signIn(on: boolean) {
  const { client } = scriptedBackend(() => {
    throw new TypeError('Network request failed');
  });
  if (on) signedIn(client);
  installBackend(client);
}

/**
 * The zero timer lets waiting promises finish, and act applies the redraws they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  setPreferencesStore(new MemoryKeyValueStore());
  // Clears the call count as well as the answer, which the case that expects a single call relies
  // on.
  mockHasOldApp.mockReset();
  renderWithKit(<View />);
});
describe('showRenameNotice', () => {
  it('never shows to a user who was signed out the first time', async () => {
    // The signed-out run shows nothing but still stores renameTold, so signing in afterwards does
    // not bring the notice back.
    signIn(false);
    await act(async () => {
      await showRenameNotice();
    });
    signIn(true);
    await act(async () => {
      await showRenameNotice();
    });
    expect(snackNotifier.value).toBeNull();
    expect(await getPreferences().get('renameTold')).toBe(true);
  });

  it('shows once to a signed-in user', async () => {
    signIn(true);
    await act(async () => {
      await showRenameNotice();
    });
    expect(snackNotifier.value?.text).toContain(RENAME);
    // Cleared by hand, so that null after the second run proves nothing new was shown.
    act(() => snackNotifier.set(null));
    await act(async () => {
      await showRenameNotice();
    });
    expect(snackNotifier.value).toBeNull();
  });
});

describe('showStartNotices', () => {
  it('asks about the old app once and shows its two notices one after the other', async () => {
    signIn(false);
    mockHasOldApp.mockResolvedValue(true);
    // Turns true only when showStartNotices has settled, which shows that it waits for the second
    // OK and not just the first.
    let done = false;
    await act(async () => {
      // Not awaited: the promise settles only after the presses below, so waiting here would hang.
      void showStartNotices().then(() => (done = true));
    });
    expect(screen.getByText(insertWordJoiners(OLD_APP_FIRST))).toBeTruthy();
    expect(screen.queryByText(insertWordJoiners(OLD_APP_SECOND), { exact: false })).toBeNull();
    fireEvent.press(screen.getByTestId('noticeOk'));
    await flush();
    expect(screen.getByText(insertWordJoiners(OLD_APP_SECOND), { exact: false })).toBeTruthy();
    expect(done).toBe(false);
    fireEvent.press(screen.getByTestId('noticeOk'));
    await flush();
    expect(done).toBe(true);
    expect(await getPreferences().get('oldAppTold')).toBe(true);

    await act(async () => {
      await showStartNotices();
    });
    // One call over both runs: the stored oldAppTold keeps the second from asking the device
    // again.
    expect(mockHasOldApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      what: 'a host without the method',
      // A function, so the rejected promise is made only when the notice asks. Made in the table,
      // it would be an unhandled rejection before the case began.
      answer: () => Promise.reject(new MissingChannelMethodError('hasOldApp')),
    },
    { what: 'a host that fails otherwise', answer: () => Promise.reject(new Error('channel')) },
    { what: 'a host that answers false', answer: () => Promise.resolve(false) },
  ])('counts $what as no old app and still marks it asked', async ({ answer }) => {
    signIn(false);
    mockHasOldApp.mockImplementation(answer);
    await act(async () => {
      await showStartNotices();
    });
    await flush();
    expect(screen.queryByTestId('textNotice')).toBeNull();
    // A failed question is not asked again at the next start: the flag is stored for an error just
    // as for a plain false.
    expect(await getPreferences().get('oldAppTold')).toBe(true);
  });

  it('stops the old-app notices once the user has gone back from the page', async () => {
    signIn(false);
    mockHasOldApp.mockResolvedValue(true);
    await act(async () => {
      void showStartNotices();
    });
    // The user leaves while the first notice is still open, so pressing its OK must not lead on to
    // the second.
    leavePageByBack();
    fireEvent.press(screen.getByTestId('noticeOk'));
    await flush();
    expect(screen.queryByTestId('textNotice')).toBeNull();
  });

  // Signed out, the notice is held back but its flag is stored all the same. With direct upload
  // on, nothing is stored, hence told is undefined.
  it.each([
    { signedIn: true, direct: false, notice: true, told: true },
    { signedIn: false, direct: false, notice: false, told: true },
    { signedIn: true, direct: true, notice: false, told: undefined },
  ])(
    'upload-change notice: signed in $signedIn, direct upload $direct → notice $notice',
    async ({ signedIn: on, direct, notice, told }) => {
      signIn(on);
      mockHasOldApp.mockResolvedValue(false);
      // The setting has to come from a backend that answers, so one is installed just for this
      // load. The loaded value outlives it, which allows the offline backend to return before the
      // notices run.
      if (direct) {
        installBackend(
          scriptedBackend(() => ({ body: { barsSec: 30, directUpload: true } })).client,
        );
        await config.loadRemoteConfig();
        signIn(on);
      }
      await act(async () => {
        await showStartNotices();
      });
      await flush();
      expect(screen.queryByText(insertWordJoiners(CHANNEL), { exact: false }) != null).toBe(notice);
      expect(await getPreferences().get('phase1Told')).toBe(told);
    },
  );

  it('swallows a broken preference store in every notice', async () => {
    signIn(true);
    setPreferencesStore(brokenStore);
    // The old app is reported as present, so a missing notice can be put down to the broken store
    // and not to the device's answer.
    mockHasOldApp.mockResolvedValue(true);
    // Resolving is the point here: a rejection from either function would fail the case.
    await expect(showRenameNotice()).resolves.toBeUndefined();
    await expect(showStartNotices()).resolves.toBeUndefined();
    await flush();
    expect(snackNotifier.value).toBeNull();
    expect(screen.queryByTestId('textNotice')).toBeNull();
  });
});
