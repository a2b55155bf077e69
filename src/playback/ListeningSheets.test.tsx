/*
 * Tests the repeat and keep-listening sheets by opening them over an empty page, pressing their
 * buttons by test id and reading the notifiers afterwards. The state lives in shared notifiers, so
 * it is reset before each test, and a test that needs a mode already on sets it before opening the
 * sheet. The thread through the cases is that turning one mode on turns the other off, with a
 * snack bar only when something was in fact turned off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithKit } from '../test/render';
import { resetPlaybackState } from '../test/playbackFakes';
import { snackNotifier } from '../ui/snack';
import { repeatDeadline, showKeepListeningSheet, showRepeatSheet } from './ListeningSheets';
import { keepListeningNotifier, repeatTimerNotifier } from './playbackState';
import { leavePageByBack } from '../test/leftPage';

const MINUTE = 60_000;

// The state is reset before rendering, so the page never starts from what the previous test left
// behind.
beforeEach(() => {
  resetPlaybackState();
  snackNotifier.set(null);
  renderWithKit(<View testID="page" />);
});

/** Opens the sheet; gives back the promise that settles when it closes. */
async function open(show: () => Promise<void>) {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = show();
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and so would not come back until the sheet had closed.
  return { closed };
}

async function press(testID: string) {
  // The async act also lets the promise callbacks that follow the tap run, so the checks after it
  // see the closed sheet.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('repeatDeadline', () => {
  it.each([
    [15, 15 * MINUTE],
    [30, 30 * MINUTE],
    [60, 60 * MINUTE],
  ])('%i minutes from the tap', (minutes, after) => {
    // With the tap at 1,000 ms, 15 minutes give 1,000 + 900,000 = 901,000.
    expect(repeatDeadline(minutes, 1_000)?.getTime()).toBe(1_000 + after);
  });
  it('"계속" has no deadline', () => {
    expect(repeatDeadline(null, 1_000)).toBeNull();
  });
});

describe('the repeat sheet', () => {
  it('offers the four durations; a tap sets the repeat from the time of the tap and closes', async () => {
    const { closed } = await open(showRepeatSheet);
    expect(screen.getByText('이 목소리 반복')).toBeTruthy();
    expect(
      screen.getByText('같은 커버를 계속 들어요. 시간이 되면 소리를 줄이며 멈춰요'),
    ).toBeTruthy();
    for (const label of ['15분', '30분', '1시간', '계속']) {
      expect(screen.getByTestId(`repeat-${label}`)).toBeTruthy();
    }
    // No repeat is running, so there is nothing to turn off and the button is absent.
    expect(screen.queryByText('반복 끄기')).toBeNull();
    // The sheet reads the real clock during the tap, so the deadline is held between the times
    // before and after it, each plus 30 minutes, instead of being compared with one exact value.
    const before = Date.now();
    await press('repeat-30분');
    // A missing deadline becomes 0 here, which fails the lower bound below.
    const deadline = repeatTimerNotifier.value?.deadline?.getTime() ?? 0;
    expect(deadline).toBeGreaterThanOrEqual(before + 30 * MINUTE);
    expect(deadline).toBeLessThanOrEqual(Date.now() + 30 * MINUTE);
    expect(screen.queryByTestId('repeatSheet')).toBeNull();
    // Hangs until the test times out if the tap did not settle the promise of the sheet.
    await act(() => closed);
    expect(snackNotifier.value).toBeNull();
  });

  it('turns keep-listening off and says so', async () => {
    keepListeningNotifier.set(true);
    await open(showRepeatSheet);
    await press('repeat-계속');
    // An endless repeat is an object with a null deadline; a bare null would mean no repeat.
    expect(repeatTimerNotifier.value).toEqual({ deadline: null });
    expect(keepListeningNotifier.value).toBe(false);
    expect(snackNotifier.value?.text).toBe('계속 듣기를 끄고 반복을 켰어요');
  });

  it('with a repeat on, "반복 끄기" turns it off', async () => {
    repeatTimerNotifier.set({ deadline: null });
    await open(showRepeatSheet);
    await press('repeatOff');
    expect(repeatTimerNotifier.value).toBeNull();
    expect(screen.queryByTestId('repeatSheet')).toBeNull();
  });

  it('opens nothing for a page the user has gone back from', async () => {
    // Leaving and opening share one act, so the page is already left when the sheet is asked for.
    // The await also shows that the call settles although nobody closes a sheet.
    await act(async () => {
      leavePageByBack();
      await showRepeatSheet();
    });
    expect(screen.queryByTestId('repeatSheet')).toBeNull();
  });
});

describe('the keep-listening sheet', () => {
  it('"켜기" turns keep-listening on and a running repeat off, with the snack bar', async () => {
    // An endless repeat is enough to count as running, though it has no deadline.
    repeatTimerNotifier.set({ deadline: null });
    await open(showKeepListeningSheet);
    expect(screen.getByText('켜 두는 동안 화면이 꺼지지 않아요')).toBeTruthy();
    expect(screen.getByText('켜기')).toBeTruthy();
    expect(screen.queryByText('끄기')).toBeNull();
    await press('keepOn');
    expect(keepListeningNotifier.value).toBe(true);
    expect(repeatTimerNotifier.value).toBeNull();
    expect(snackNotifier.value?.text).toBe('반복을 끄고 계속 듣기를 켰어요');
    expect(screen.queryByTestId('keepListeningSheet')).toBeNull();
  });

  it('while on shows "이대로 듣기", which only closes, and "끄기"', async () => {
    keepListeningNotifier.set(true);
    await open(showKeepListeningSheet);
    expect(screen.getByText('이대로 듣기')).toBeTruthy();
    await press('keepOn');
    expect(keepListeningNotifier.value).toBe(true);
    // Nothing was switched, so no snack bar may appear.
    expect(snackNotifier.value).toBeNull();

    // The first tap closed the sheet, so it is opened anew to reach the other button.
    await open(showKeepListeningSheet);
    await press('keepOff');
    expect(keepListeningNotifier.value).toBe(false);
    expect(screen.queryByTestId('keepListeningSheet')).toBeNull();
  });
});
