/*
 * Drives the comments sheet from opening to closing against a scripted backend, through the same
 * presses, typing and layout events a user would cause. Each test calls one shared set-up, which
 * installs the fake client, mounts an empty tree and opens the sheet over it. Tests then check
 * three things side by side: what is on screen, which requests were recorded, and the voice's
 * comment count in the overlay. Replies can be overridden per test, and the like tests also hold a
 * reply back to look at the state in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installBackend } from '../backend/backend';
import type { VersionRecord } from '../backend/records';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { showSnack, snackLiftNotifier, snackNotifier } from '../ui/snack';
import { showCommentSheet } from './CommentSheet';
import { voiceNow } from '../backend/queries/overlay';
import { insertWordJoiners } from '../ui/wordJoiners';

// Jest's Babel plugin hoists this call above the imports, so the sheet's modules load with the
// fake haptics already in place.
jest.mock('../platform/haptics', () => ({ selectionClick: jest.fn() }));

// The methods every mocked host view shares; a test gives measureInWindow an answer.
const nativeMethods = (
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
    default: { measureInWindow: jest.Mock };
  }
).default;

/**
 * Builds a comment as the server would send it. A null `atSec` leaves the key out altogether
 * rather than sending null, and `extra` is spread last so that it can override any default, such
 * as `likes: 3` for c2.
 */
const comment = (id: string, user: string, atSec: number | null, body: string, extra = {}) => ({
  id,
  user: { id: user, nickname: `닉${user}` },
  ...(atSec != null ? { atSec } : {}),
  likes: 1,
  myLike: false,
  createdAt: Date.now() - 60_000 * 5,
  body,
  ...extra,
});

/**
 * The tests lean on these values: c1 and c2 sit at seconds 34 and 41 and belong to other users,
 * while c3 has no second and is written by u0, the signed-in user.
 */
const SEEDED = [
  comment('c1', 'u1', 34, '목소리가 너무 맑아요'),
  comment('c2', 'u2', 41, '고음 소름', { likes: 3 }),
  comment('c3', 'u0', null, '내 댓글'),
];

/**
 * The voice claims 7 comments while the list holds 3, so a test can tell whether a new count was
 * worked out from the old count or from the list.
 */
function setUp({
  voice = voiceRecord({
    id: 'v1',
    comments: 7,
    singer: { id: 'u9', nickname: '가수', photoUrl: null, following: false },
  }),
  answer = (): Reply | null => null,
  list = SEEDED as unknown[],
  signIn = true,
  current = 20,
}: {
  voice?: VersionRecord;
  /**
   * Asked first for each request; returning null lets the request fall through to the standard
   * replies.
   */
  answer?: (request: SentRequest) => Reply | null;
  list?: unknown[];
  signIn?: boolean;
  current?: number;
} = {}) {
  const fake = scriptedBackend((request) => {
    // The test's own answer must win over the defaults below, or a scripted failure for a comment
    // post would never be reached.
    const own = answer(request);
    if (own) return own;
    if (request.method === 'GET' && request.path === `/api/versions/${voice.id}/comments`) {
      return { body: list };
    }
    if (request.method === 'POST' && request.path.endsWith('/comments')) {
      // The reply echoes the text and second that were sent, so the new row's chip shows what the
      // sheet really posted.
      const body = request.body as { body: string; sec: number };
      return { body: comment('new', 'u0', body.sec, body.body) };
    }
    // Deletes, reports and blocks need no particular reply in these tests, so a plain success
    // covers them.
    return { body: { ok: true } };
  });
  // The client has to be installed, and signed in where wanted, before the sheet opens, because
  // opening it starts the load of the comments.
  installBackend(fake.client);
  if (signIn) signedIn(fake.client);
  const onSeek = jest.fn();
  let closed = false;
  // The tree itself is empty: the sheet, its dialogs and the snack bars are opened by function
  // calls and show up in what the kit mounts around it.
  renderWithKit(<></>);
  act(() => {
    // Not awaited, since the promise settles only when the sheet closes and the set-up would hang
    // here.
    void showCommentSheet(voice, current, onSeek).then(() => {
      closed = true;
    });
  });
  // A function rather than the boolean itself: `closed` changes after this object is returned, and
  // a copied value would stay false.
  return { fake, voice, onSeek, isClosed: () => closed };
}

const title = () => screen.getByTestId('commentTitle');

/** Where the snack bar's positioned wrapper sits from the bottom edge. */
function snackWrapperBottom(): unknown {
  let node: ReactTestInstance | null = screen.getByTestId('snackBar');
  while (node != null) {
    // Only host views have a string as their type; components in between are passed over, so the
    // style read is one that really reaches the screen.
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
      if (style.position === 'absolute') return style.bottom;
    }
    node = node.parent;
  }
  // With no absolutely positioned ancestor the result is undefined, which fails the comparison
  // with a number instead of passing by accident.
  return undefined;
}

describe('the comments sheet', () => {
  it('lists the comments with time chips and posts at the second fixed on opening', async () => {
    const { fake, voice } = setUp({ current: 20 });
    // The row pads the time with a space on each side, so the text is matched as a part and not as
    // a whole.
    expect(await screen.findByTestId('chip-c1')).toHaveTextContent('0:34', { exact: false });
    expect(screen.queryByTestId('chip-c3')).toBeNull();
    expect(title()).toHaveTextContent('댓글 7개');
    // The player was at 20 and the chip shows 17: the comment second lies three seconds before the
    // moment of opening.
    expect(screen.getByTestId('nowChip')).toHaveTextContent('0:17');

    // Only blanks: nothing is sent.
    fireEvent.changeText(screen.getByTestId('commentInput'), '   ');
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.changeText(screen.getByTestId('commentInput'), '  여기 좋아요 ');
    fireEvent.press(screen.getByTestId('send'));

    expect(await screen.findByTestId('chip-new')).toHaveTextContent('0:17', { exact: false });
    const posts = fake.requests.filter((r) => r.method === 'POST');
    // Comparing the whole list of posts proves two things at once: the blank text sent nothing,
    // and the second text went out trimmed.
    expect(posts).toEqual([
      { method: 'POST', path: '/api/versions/v1/comments', body: { body: '여기 좋아요', sec: 17 } },
    ]);
    // One more than the record's 7, although only four rows are now listed: posting raises the
    // known count and does not recount the rows.
    expect(voiceNow(voice).comments).toBe(8);
    expect(title()).toHaveTextContent('댓글 8개');
    expect(screen.getByTestId('commentInput').props.value).toBe('');
    // The newest first.
    const rows = screen.getAllByTestId(/^comment-/).map((r) => r.props.testID);
    expect(rows[0]).toBe('comment-new');
  });

  // Three seconds before 2 would be negative, so the second stops at 0.
  it('opens at the start of the voice with the comment second 0', async () => {
    setUp({ current: 2 });
    expect(await screen.findByTestId('nowChip')).toHaveTextContent('0:00');
  });

  it('shows a failed post in a snack bar and keeps the text and the list', async () => {
    const { voice } = setUp({
      // Only posts fail; the GET still gets the seeded list, so the rows are there to be kept.
      answer: (r) =>
        r.method === 'POST' ? { status: 500, body: { error: '잠시 후 다시 해 주세요' } } : null,
    });
    await screen.findByTestId('chip-c1');
    fireEvent.changeText(screen.getByTestId('commentInput'), '안녕하세요');
    fireEvent.press(screen.getByTestId('send'));
    // The snack shows the error text from the reply's body, not a general message.
    await waitFor(() => expect(snackNotifier.value?.text).toBe('잠시 후 다시 해 주세요'));
    expect(voiceNow(voice).comments).toBe(7);
    expect(screen.getAllByTestId(/^comment-/)).toHaveLength(3);
    expect(screen.getByTestId('commentInput').props.value).toBe('안녕하세요');
  });

  it('asks for a login before posting and sends nothing when it is refused', async () => {
    const { fake } = setUp({ signIn: false });
    await screen.findByTestId('chip-c1');
    fireEvent.changeText(screen.getByTestId('commentInput'), '안녕');
    fireEvent.press(screen.getByTestId('send'));
    // The login sheet is asked, and refused.
    fireEvent.press(await screen.findByTestId('later'));
    await waitFor(() => expect(screen.queryByTestId('loginSheet')).toBeNull());
    // The text was valid, so it is the refused login alone that stops the post.
    expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sets the count to the comments left after a delete', async () => {
    const { fake, voice } = setUp();
    fireEvent(await screen.findByTestId('comment-c3'), 'longPress');
    // My own comment: delete only.
    expect(await screen.findByTestId('action-delete')).toBeTruthy();
    expect(screen.queryByTestId('action-report')).toBeNull();
    fireEvent.press(screen.getByTestId('action-delete'));
    // Flushes the pending promise steps inside act, so the state updates they cause are applied
    // before the checks.
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('comment-c3')).toBeNull());
    expect(fake.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/comments/c3' });
    // Three rows less one gives 2, not 7 - 1 = 6: after a delete the count is taken from the list
    // that remains.
    expect(voiceNow(voice).comments).toBe(2);
    expect(title()).toHaveTextContent('댓글 2개');
  });

  it('offers delete, report and hide on my own voice for a comment by someone else', async () => {
    // The singer is u0, the signed-in user, and c1 was written by u1. That pairing is what brings
    // up delete and report together.
    const voice = voiceRecord({
      id: 'v1',
      comments: 3,
      singer: { id: 'u0', nickname: '나', photoUrl: null, following: false },
    });
    setUp({ voice });
    fireEvent(await screen.findByTestId('comment-c1'), 'longPress');
    for (const key of ['delete', 'report', 'hide']) {
      expect(await screen.findByTestId(`action-${key}`)).toBeTruthy();
    }
  });

  it('removes a reported comment at once and leaves the count', async () => {
    const { fake, voice } = setUp();
    fireEvent(await screen.findByTestId('comment-c1'), 'longPress');
    fireEvent.press(await screen.findByTestId('action-report'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('신고했어요. 바로 숨겼어요'));
    expect(screen.queryByTestId('comment-c1')).toBeNull();
    expect(fake.requests.at(-1)).toEqual({
      method: 'POST',
      path: '/api/comments/c1/report',
      body: { reason: '댓글 신고' },
    });
    // Unlike a delete, a report takes the row away only from the list shown here, so the voice
    // keeps its 7.
    expect(voiceNow(voice).comments).toBe(7);
  });

  it('hides every comment of a writer after the confirm and the block', async () => {
    // A second comment by u1 shows that the block works by writer: the long press is on c1, yet c4
    // must go too, while c2 by u2 stays.
    const list = [...SEEDED, comment('c4', 'u1', 50, '또 왔어요')];
    const { fake } = setUp({ list });
    fireEvent(await screen.findByTestId('comment-c1'), 'longPress');
    fireEvent.press(await screen.findByTestId('action-hide'));
    // The dialog's text carries word joiners, so the expected string needs the same treatment to
    // match.
    expect(await screen.findByText(insertWordJoiners('닉u1 님을 숨길까요?'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogConfirm'));
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('comment-c4')).toBeNull());
    expect(screen.queryByTestId('comment-c1')).toBeNull();
    expect(screen.getByTestId('comment-c2')).toBeTruthy();
    expect(fake.requests.at(-1)).toMatchObject({ method: 'POST', path: '/api/users/u1/block' });
  });

  it('shows a like only once the reply has come, with the reply values', async () => {
    // The no-op gives the variable a value until the promise's executor, which runs at once, puts
    // the real resolver in.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fake = setUp({
      answer: (r) =>
        r.path === '/api/comments/c2/like' ? { body: { likes: 9, myLike: true } } : null,
    }).fake;
    // Taken before the spy replaces the method; calling it through the client afterwards would
    // lead the mock back into itself.
    const original = fake.client.toggleCommentLike.bind(fake.client);
    jest.spyOn(fake.client, 'toggleCommentLike').mockImplementation(async (id) => {
      await gate;
      return original(id);
    });
    const like = await screen.findByTestId('like-c2');
    // Looks the row up afresh on each call, so every check reads the count as it is rendered at
    // that moment.
    const count = () => within(screen.getByTestId('like-c2')).getByTestId('likeCount');
    expect(count()).toHaveTextContent('3');
    fireEvent.press(like);
    await act(async () => {});
    // The tap has been handled but the gate is still shut, so both the number and the checked
    // state must be the old ones.
    expect(count()).toHaveTextContent('3');
    expect(screen.getByTestId('like-c2').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // Opening the gate lets the real call run; the 9 comes from the reply, where adding one to the
    // old count would give 4.
    await act(async () => release());
    await waitFor(() => expect(count()).toHaveTextContent('9'));
    expect(screen.getByTestId('like-c2').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('takes a second tap on a like only once the first has its reply', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fake = setUp({
      answer: (r) =>
        r.path === '/api/comments/c2/like' ? { body: { likes: 4, myLike: true } } : null,
    }).fake;
    const original = fake.client.toggleCommentLike.bind(fake.client);
    jest.spyOn(fake.client, 'toggleCommentLike').mockImplementation(async (id) => {
      await gate;
      return original(id);
    });
    const like = await screen.findByTestId('like-c2');
    fireEvent.press(like);
    await act(async () => {});
    // Pressed again while the first call waits at the gate. Had this tap been accepted, its call
    // would wait there too and send a second request after the release.
    fireEvent.press(like);
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('like-c2').props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
    // One more flush gives a stray second request the time to be recorded before they are counted.
    await act(async () => {});
    expect(fake.requests.filter((r) => r.path === '/api/comments/c2/like')).toHaveLength(1);
  });

  it('seeks from a time chip and from the line, snapping to the nearest comment', async () => {
    const { onSeek } = setUp();
    fireEvent.press(await screen.findByTestId('chip-c2'));
    expect(onSeek).toHaveBeenLastCalledWith(41);
    const where = screen.getByTestId('commentWhere');
    // The test renderer does no layout, so the width is supplied by hand. A box of 356 with 28 of
    // margin on each side leaves a line of 300.
    fireEvent(where, 'layout', { nativeEvent: { layout: { width: 356, height: 80, x: 0, y: 0 } } });
    // 0:30 asked for; 34 is the nearest comment second.
    fireEvent.press(where, { nativeEvent: { locationX: 178 } });
    expect(onSeek).toHaveBeenLastCalledWith(34);
  });

  it('puts "@nickname " in the field for a reply, replacing what was typed', async () => {
    setUp();
    fireEvent.changeText(await screen.findByTestId('commentInput'), '쓰던 글');
    fireEvent.press(screen.getByTestId('reply-c2'));
    expect(screen.getByTestId('commentInput').props.value).toBe('@닉u2 ');
    // The prefix is five UTF-16 units long: the at sign, the three characters of the nickname and
    // the space. The caret belongs after them.
    expect(screen.getByTestId('commentInput').props.selection).toEqual({ start: 5, end: 5 });
  });

  // Committed IME text changes the field without a selection event: the caret must not stay
  // held at the prefix's end, or each character lands before the one typed before it.
  it.each([
    ['Korean', ['고', '고마', '고마워', '고마워요']],
    ['Latin', ['t', 'th', 'tha', 'than', 'thank', 'thanks']],
    ['emoji', ['🎤', '🎤👏']],
  ])('leaves the caret to the field once typing follows a reply (%s)', async (_kind, steps) => {
    setUp();
    fireEvent.press(await screen.findByTestId('reply-c2'));
    const field = () => screen.getByTestId('commentInput');
    for (const typed of steps) {
      fireEvent.changeText(field(), `@닉u2 ${typed}`);
      // Checked after every step and not just at the end, since a caret held for a single render
      // is enough to put the next character in the wrong place.
      expect(field().props.selection).toBeUndefined();
    }
    expect(field().props.value).toBe(`@닉u2 ${steps.at(-1)}`);
  });

  it('seeks from a browser click on the line, measured from the box in the window', async () => {
    const { onSeek } = setUp();
    await screen.findByTestId('chip-c2');
    const where = screen.getByTestId('commentWhere');
    fireEvent(where, 'layout', { nativeEvent: { layout: { width: 356, height: 80, x: 0, y: 0 } } });
    // A browser click gives a position in the window and none in the box, so the box's left edge,
    // 17 here, has to be measured and subtracted.
    nativeMethods.measureInWindow.mockImplementation((answer: (x: number) => void) => answer(17));
    try {
      // 17 + 28 + 300: the right end of the line, 1:00; 41 is the nearest comment second.
      fireEvent.press(where, { nativeEvent: { clientX: 345, pageX: 345 } });
      expect(onSeek).toHaveBeenLastCalledWith(41);
      // The left margin asks for 0:00: the nearest is 34.
      fireEvent.press(where, { nativeEvent: { clientX: 20, pageX: 20 } });
      expect(onSeek).toHaveBeenLastCalledWith(34);
    } finally {
      // The mock is shared by all host views, so an answer left behind would leak into later tests
      // even when a check above fails.
      nativeMethods.measureInWindow.mockReset();
    }
    // Positions on the line are fractions, but the seek callback must only ever be handed whole
    // seconds.
    expect(onSeek.mock.calls.every(([s]) => Number.isInteger(s))).toBe(true);
  });

  it('dims what is behind it with black at 25 %', async () => {
    setUp();
    await screen.findByTestId('chip-c1');
    // The option lets the query find the barrier even when it is hidden from accessibility.
    expect(screen.getByTestId('overlayBarrier', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.25)',
    });
  });

  it('keeps snack bars above its input bar while open', async () => {
    const { isClosed } = setUp();
    await screen.findByTestId('chip-c1');
    // The bar's height of 64 reaches the sheet only through this event; without it the lift would
    // count the space below alone.
    fireEvent(screen.getByTestId('commentInputBar'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 64, x: 0, y: 480 } },
    });
    // The bar, then the sheet's space below it: the safe area's 34 and 8.
    expect(snackLiftNotifier.value).toBe(64 + 34 + 8);
    act(() => showSnack('지웠어요'));
    // Checks the rendered position as well as the notifier's value, so the lift is known to reach
    // the snack bar itself: 106 from the bottom.
    expect(snackWrapperBottom()).toBe(64 + 34 + 8);
    fireEvent.press(screen.getByTestId('commentClose'));
    await waitFor(() => expect(isClosed()).toBe(true));
    // Closing must give the lift back, or later snack bars would float above a bar that is gone.
    expect(snackLiftNotifier.value).toBe(0);
  });

  it('shows the empty state for a voice without comments', async () => {
    setUp({ list: [] });
    const empty = await screen.findByTestId('commentsEmpty');
    expect(within(empty).getByText('아직 댓글이 없어요')).toBeTruthy();
  });

  it('closes from its close button', async () => {
    const { isClosed } = setUp();
    fireEvent.press(await screen.findByTestId('commentClose'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByTestId('commentSheet')).toBeNull();
  });
});
