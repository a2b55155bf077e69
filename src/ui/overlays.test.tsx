/*
 * Drives snack bars, dialogs and sheets through the rendered kit and checks what their promises
 * give. A test opens an overlay inside `act`, closes it by a button, the barrier, a swipe or a
 * back action, then awaits the promise through `settle`. Back actions and user inputs come from
 * fakes that the tests call directly. The route tracker is shared state: it lists the open
 * overlays and supplies the pages that decide whether a late overlay may still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Button } from 'react-native-paper';

import { routeTracker } from '../lib/routeTracker';
import { renderWithKit } from '../test/render';
import { showConfirmDialog } from './dialogs';
import { openOverlay } from './overlays';
import { sheetGrabHandle, showActionSheet, showRoundedSheet, useOverlayClose } from './sheets';
import { showSnack } from './snack';
import { TitledPage } from './TitledPage';
import { insertWordJoiners } from './wordJoiners';

// A fake back adapter: the newest overlay's listener gets the back action, as on Android.
const backListeners: (() => void)[] = [];
jest.mock('./backAction', () => ({
  watchBackAction: (_key: string, onBack: () => void) => {
    backListeners.push(onBack);
    // The release is async like the real one, and `close` resolves the overlay's promise only
    // after it. The listener itself is gone as soon as the release is called, so the next back
    // action goes to the overlay below.
    return async () => {
      backListeners.splice(backListeners.indexOf(onBack), 1);
    };
  },
}));

// The root view's input listeners: what the host is told of taps, keys and back actions.
const inputs = { onInput: () => {}, onBack: () => {} };
jest.mock('./overlayInputs', () => ({
  listenForInputs: (onInput: () => void, onBack: () => void) => {
    // Kept so that a test can send an input at a chosen moment, before or after a page change.
    inputs.onInput = onInput;
    inputs.onBack = onBack;
    return () => {};
  },
}));

/**
 * Does nothing when no overlay is listening.
 */
function pressBack(): void {
  act(() => backListeners[backListeners.length - 1]?.());
}

/**
 * Merges nested style arrays into one object. Later entries win, as when React Native draws them,
 * so the colour read here is the one in effect.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flatten = (s: unknown): Record<string, unknown> =>
    Array.isArray(s)
      ? Object.assign({}, ...s.map(flatten))
      : ((s as Record<string, unknown> | null) ?? {});
  return flatten(element.props.style);
}

/**
 * Awaits inside `act`, so that state updates made while the overlay closes are applied before the
 * next query.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

beforeEach(() => {
  renderWithKit(<View testID="page" />);
});

describe('showSnack', () => {
  // Runs after the outer `beforeEach`, so the page was rendered with real timers and only what
  // follows uses the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces a showing snack bar at once and gives the new one its full 4 seconds', () => {
    act(() => showSnack('링크를 복사했어요'));
    expect(screen.getByText(insertWordJoiners('링크를 복사했어요'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnack('지웠어요'));
    expect(screen.queryByText(insertWordJoiners('링크를 복사했어요'))).toBeNull();
    expect(screen.getByText(insertWordJoiners('지웠어요'))).toBeTruthy();
    // The clock is at 6.5 s, past the first bar's end at 4 s but only 3.5 s into the second. A
    // timer left over from the first bar would have closed the second by now.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByText(insertWordJoiners('지웠어요'))).toBeTruthy();
    // Now 4.5 s into the second bar, past its 4 seconds.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(insertWordJoiners('지웠어요'))).toBeNull();
  });
});

describe('showConfirmDialog', () => {
  // The closers are functions because the elements they press exist only once the dialog is open.
  it.each([
    {
      how: 'the confirm label',
      close: () => fireEvent.press(screen.getByText('지우기')),
      expected: true,
    },
    { how: '취소', close: () => fireEvent.press(screen.getByText('취소')), expected: false },
    {
      how: 'a tap outside',
      // The barrier is hidden from screen readers, so a plain query would not find it.
      close: () =>
        fireEvent.press(screen.getByTestId('overlayBarrier', { includeHiddenElements: true })),
      expected: false,
    },
    { how: 'the back action', close: pressBack, expected: false },
  ])('settles after $how with $expected', async ({ close, expected }) => {
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog('지울까요?', '지우기', { message: '되돌릴 수 없어요' });
    });
    expect(screen.getByText(insertWordJoiners('되돌릴 수 없어요'))).toBeTruthy();
    expect(routeTracker.value.map((r) => r.kind)).toEqual(['dialog']);
    close();
    await expect(settle(result)).resolves.toBe(expected);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(routeTracker.value).toEqual([]);
    // Closing must also release the back listener, or a later back action would go to a dialog
    // that is gone.
    expect(backListeners).toEqual([]);
  });
});

describe('showActionSheet', () => {
  const actions = [
    { key: 'edit', label: '고치기' },
    { key: 'delete', label: '지우기' },
  ];

  it('draws only the "delete" row in the accent colour and gives the tapped key', async () => {
    let result!: Promise<string | null>;
    act(() => {
      result = showActionSheet(actions);
    });
    expect(flatStyle(screen.getByText('지우기')).color).toBe('#FF3D57');
    expect(flatStyle(screen.getByText('고치기')).color).toBe('#000000');
    expect(routeTracker.value.map((r) => r.kind)).toEqual(['sheet']);
    fireEvent.press(screen.getByText('지우기'));
    // The result is the action's key, not the label that was pressed.
    await expect(settle(result)).resolves.toBe('delete');
  });

  it('gives null when dismissed', async () => {
    let result!: Promise<string | null>;
    act(() => {
      result = showActionSheet(actions);
    });
    fireEvent.press(screen.getByTestId('overlayBarrier', { includeHiddenElements: true }));
    await expect(settle(result)).resolves.toBeNull();
  });
});

describe('showRoundedSheet', () => {
  function NameForm() {
    // The form gets no `close` prop; the hook finds the one of the overlay it is drawn in.
    const close = useOverlayClose<string>();
    return (
      <View>
        {sheetGrabHandle}
        <Button onPress={() => close('미루')}>확인</Button>
      </View>
    );
  }

  it('gives the value it closes with, and only the top overlay reacts to back', async () => {
    let sheet!: Promise<string | null>;
    let dialog!: Promise<boolean>;
    act(() => {
      sheet = showRoundedSheet<string>(() => <NameForm />);
    });
    act(() => {
      dialog = showConfirmDialog('나갈까요?', '나가기');
    });
    // The tracker lists overlays in opening order, so index 0 is the sheet and it is the covered
    // one.
    expect(routeTracker.value.map((r) => r.kind)).toEqual(['sheet', 'dialog']);
    expect(routeTracker.isCoveredAbove(routeTracker.value[0].key)).toBe(true);
    // Reaches the dialog's listener, the newest; the sheet must still be there for its own button
    // below.
    pressBack();
    await expect(settle(dialog)).resolves.toBe(false);
    expect(screen.getByTestId('sheetGrabHandle')).toBeTruthy();
    fireEvent.press(screen.getByText('확인'));
    await expect(settle(sheet)).resolves.toBe('미루');
  });

  it('gives null when dismissed and settles only once', async () => {
    let sheet!: Promise<string | null>;
    act(() => {
      sheet = showRoundedSheet<string>((close) => (
        <Button onPress={() => close('late')}>
          <Text>늦게</Text>
        </Button>
      ));
    });
    pressBack();
    await expect(settle(sheet)).resolves.toBeNull();
    // The button leaves with the sheet, so 'late' can no longer be sent after the dismissal.
    expect(screen.queryByText('늦게')).toBeNull();
  });
});

describe('what screen readers reach', () => {
  it('is the top overlay alone: the page and the sheet under a dialog wait hidden', async () => {
    const hidden = { includeHiddenElements: true };
    // These queries skip elements hidden from accessibility, so false means out of a reader's
    // reach, not necessarily unmounted.
    const seen = () => ({
      page: screen.queryByTestId('page') != null,
      sheet: screen.queryByText('시트 본문') != null,
      dialog: screen.queryByText(insertWordJoiners('나갈까요?')) != null,
    });
    expect(seen()).toEqual({ page: true, sheet: false, dialog: false });
    let sheet!: Promise<unknown>;
    let dialog!: Promise<boolean>;
    act(() => {
      sheet = showRoundedSheet(() => <Text>시트 본문</Text>);
    });
    expect(seen()).toEqual({ page: false, sheet: true, dialog: false });
    expect(screen.queryByTestId('overlayBarrier')).toBeNull();
    act(() => {
      dialog = showConfirmDialog('나갈까요?', '나가기');
    });
    expect(seen()).toEqual({ page: false, sheet: false, dialog: true });
    // Still drawn, only out of the readers' reach.
    expect(screen.getByText('시트 본문', hidden)).toBeTruthy();

    pressBack();
    await settle(dialog);
    expect(seen()).toEqual({ page: false, sheet: true, dialog: false });
    // With the dialog's listener released, the same back action now closes the sheet.
    pressBack();
    await settle(sheet);
    expect(seen()).toEqual({ page: true, sheet: false, dialog: false });
  });
});

describe('a downward swipe on a sheet', () => {
  /** Lets the sheet's slide run out. */
  const slideTime = () =>
    act(async () => {
      // A real wait, since this group runs on real timers; it has to outlast the slide.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });

  /** Drags the newest sheet down by `dy` from its top strip and lets go. */
  function swipe(key: string, dy: number, velocityY = 0) {
    act(() => {
      // `translationY` is the total since the touch began, so a `dy` of 300 goes 0, 150, 300. The
      // touch starts at y 10 to land on the top strip.
      fireGestureHandler<PanGesture>(getByGestureTestId(`${key}-drag`), [
        { state: State.BEGAN, translationY: 0, y: 10 },
        { state: State.ACTIVE, translationY: dy / 2, y: 10 + dy / 2 },
        { state: State.ACTIVE, translationY: dy, y: 10 + dy, velocityY },
        { state: State.END, translationY: dy, y: 10 + dy, velocityY },
      ]);
    });
  }

  // Either distance or speed is enough. The flick moves only 40, the distance that springs back in
  // the next test when it has no velocity.
  it.each([
    ['a long drag', 300, 0],
    ['a flick', 40, 1500],
  ])('closes it as dismissed after %s', async (_, dy, velocity) => {
    let sheet!: Promise<string | null>;
    act(() => {
      sheet = showRoundedSheet<string>(() => <Text>시트</Text>);
    });
    // The newest overlay is last in the tracker, and its key names its gesture handler.
    const key = routeTracker.value[routeTracker.value.length - 1].key;
    swipe(key, dy, velocity);
    await slideTime();
    await expect(settle(sheet)).resolves.toBeNull();
    expect(screen.queryByText('시트')).toBeNull();
  });

  it('springs back after a short drag, and a sheet that may not be dismissed stays', async () => {
    act(() => {
      void showRoundedSheet<string>(() => <Text>시트</Text>);
    });
    swipe(routeTracker.value[routeTracker.value.length - 1].key, 40);
    await slideTime();
    expect(screen.getByText('시트')).toBeTruthy();

    act(() => {
      // Opened directly to set `dismissible` to false. The drag of 300 used below closes an
      // ordinary sheet.
      void openOverlay<null>({
        kind: 'sheet',
        dismissible: false,
        dismissValue: null,
        render: () => <Text>고정</Text>,
      });
    });
    swipe(routeTracker.value[routeTracker.value.length - 1].key, 300);
    await slideTime();
    expect(screen.getByText('고정')).toBeTruthy();
  });
});

describe('an overlay asked for after the user has left its page', () => {
  const page = (key: string) => ({ key, kind: 'page' as const, name: key });
  // What happens to the pages between the user's tap and the overlay's request.
  const steps = {
    tapOnTop: () => inputs.onInput(),
    backFromTop: () => {
      // Noted before the pop, while the page being left is still on top; that makes it the opener
      // whose removal counts as leaving.
      inputs.onBack();
      routeTracker.pop(topPage());
    },
    // With no input noted there is no opener, so this removal blocks nothing.
    removeTop: () => routeTracker.pop(topPage()),
    push: (key: string) => () => routeTracker.push(page(key)),
    replaceTop: (key: string) => () => routeTracker.replace(topPage(), page(key)),
    closeTopWithResult: () => {
      // Marked before the pop, so that the removal is reported as the page closing itself and the
      // page below becomes the opener.
      routeTracker.markClosingItself(topPage());
      routeTracker.pop(topPage());
    },
    // The browser steps back once more after the app's own page change.
    closeTopByApp: () => {
      // The pop comes first here. It already marks the opener as left, and the late back action
      // must not undo that; only a new tap or key does.
      routeTracker.pop(topPage());
      inputs.onBack();
    },
  };
  function topPage(): string {
    // Looked up when a step runs, so in a chain it sees the pages the earlier steps left.
    const pages = routeTracker.value.filter((r) => r.kind === 'page');
    return pages[pages.length - 1].key;
  }

  // The tracker outlives a test, and leftover pages would change which page is on top in the next
  // one.
  afterEach(() => routeTracker.set([]));

  it.each([
    { when: 'no input came yet', then: [steps.removeTop], opens: true },
    {
      when: 'its page was left by going back',
      then: [steps.tapOnTop, steps.backFromTop],
      opens: false,
    },
    { when: 'its page was left by a back action alone', then: [steps.backFromTop], opens: false },
    { when: 'its page was replaced', then: [steps.tapOnTop, steps.replaceTop('C')], opens: true },
    {
      when: 'the page put in its place was left by going back',
      then: [steps.tapOnTop, steps.replaceTop('C'), steps.backFromTop],
      opens: false,
    },
    {
      when: 'its page closed with a result for the page below',
      then: [steps.tapOnTop, steps.closeTopWithResult],
      opens: true,
    },
    {
      when: 'its page was covered by a pushed page that is still there',
      then: [steps.tapOnTop, steps.push('C')],
      opens: true,
    },
    {
      when: 'its page was closed by the app, and the browser stepped back after',
      then: [steps.tapOnTop, steps.closeTopByApp],
      opens: false,
    },
    {
      when: 'the user tapped the page below after going back',
      then: [steps.tapOnTop, steps.backFromTop, steps.tapOnTop],
      opens: true,
    },
  ])('opens: $opens when $when', async ({ then, opens }) => {
    routeTracker.push(page('A'));
    routeTracker.push(page('B'));
    // For example, a tap notes B, replacing B with C moves the opener to C, and going back removes
    // C, so nothing opens. With a tap after going back from B, the opener is A and the sheet
    // opens.
    act(() => then.forEach((step) => step()));
    const pages = routeTracker.value;

    let sheet!: Promise<string | null>;
    act(() => {
      sheet = showRoundedSheet<string>(() => <Text>시트 본문</Text>);
    });
    expect(screen.queryByText('시트 본문') != null).toBe(opens);
    if (opens) {
      pressBack();
    } else {
      // Compares the array itself: a sheet that was listed and removed again would also fail here.
      expect(routeTracker.value).toBe(pages);
      expect(backListeners).toEqual([]);
    }
    // Both ways end in null: an opened sheet through the back action above, a refused one at once
    // with its dismiss value.
    await expect(settle(sheet)).resolves.toBeNull();
  });

  it('notes the tap on the root view on phones', () => {
    routeTracker.push(page('A'));
    // The event climbs from the page to the root view's handler, which notes A as the opener
    // without the fake inputs.
    fireEvent(screen.getByTestId('page'), 'touchStart');
    routeTracker.pop('A');
    let dialog!: Promise<boolean>;
    act(() => {
      dialog = showConfirmDialog('나갈까요?', '나가기');
    });
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    // Nothing was opened, so there is no closing to flush and the promise can be checked without
    // `settle`.
    return expect(dialog).resolves.toBe(false);
  });
});

describe('TitledPage', () => {
  it('does nothing on a root page without a navigator to close it', () => {
    // Renders a second tree after the one from `beforeEach`; `screen` now queries this one.
    renderWithKit(<TitledPage title="설정" body={<Text>본문</Text>} closeStyle />);
    fireEvent.press(screen.getByTestId('pageClose'));
    // The press must neither throw nor remove the page.
    expect(screen.getByText('본문')).toBeTruthy();
    expect(screen.getByLabelText('닫기')).toBeTruthy();
  });
});
