/*
 * Shows a voice's comments in a bottom sheet and lets the user write, reply, like, seek and open a
 * menu for each one. The list comes from a query, while the count in the title comes from the
 * voice's live record, so the two are separate sources. Posts, likes and menu actions all go
 * through one shared set of comment changes. The second a new comment gets is worked out once at
 * opening and does not follow the player. While mounted, the sheet also raises the snack bars by
 * the height of its input bar.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { backend } from '../backend/backend';
import type { CommentRecord } from '../backend/commentRecords';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import type { VersionRecord } from '../backend/records';
import { commentKeys, useCommentChanges, useCommentsQuery } from '../backend/queries/comments';
import { queryFailureText } from '../backend/queries/loadState';
import { useVoice } from '../backend/queries/overlay';
import { Avatar } from '../ui/Avatar';
import {
  black,
  dangerRed,
  handleGrey,
  mutedText,
  softFill,
  systemGrey4,
  white,
} from '../ui/colors';
import { formatMinSec } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { LoadStateView, loadStateOf } from '../ui/LoadState';
import { openOverlay } from '../ui/overlays';
import { SheetBottomContext } from '../ui/sheets';
import { liftSnacks, showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { useBusyAction } from '../ui/useBusyAction';
import { keepWordsTogether } from '../ui/wordJoiners';
import { commentSecond } from './commentRules';
import { useCommentActions } from './commentActions';
import { CommentRow } from './CommentRow';
import { CommentWhere } from './CommentWhere';

const CLOSE_GLYPH = Icons.x;
const SEND_GLYPH = Icons.paperPlaneTilt;
/**
 * A ceiling and not a fixed height: the sheet style allows shrinking, so a short screen makes it
 * smaller.
 */
const SHEET_HEIGHT = 574;
const BARRIER = 'rgba(0, 0, 0, 0.25)';

interface CommentSheetProps {
  voice: VersionRecord;
  /** The player's current whole second when the sheet was opened. */
  currentSecond: number;
  /**
   * Shared by the chips in the rows and the line above them, so both ways of seeking end in the
   * same callback.
   */
  onSeek: (second: number) => void;
  onClose: () => void;
}

/**
 * Opens the comments of a voice as a bottom sheet over the playing voice; settles when it
 * closes.
 */
export async function showCommentSheet(
  voice: VersionRecord,
  currentSecond: number,
  onSeek: (second: number) => void,
): Promise<void> {
  // Dismissing the sheet and closing it by its button both yield undefined, so the caller learns
  // that it has closed but not how.
  await openOverlay<void>({
    kind: 'sheet',
    dismissValue: undefined,
    sheet: { fullHeight: true, radius: 16, padded: false, barrier: BARRIER },
    // The record and the second are captured here at opening. Later changes to the voice reach the
    // sheet through its own hooks, not through new props.
    render: (close) => (
      <CommentSheet
        voice={voice}
        currentSecond={currentSecond}
        onSeek={onSeek}
        onClose={() => close(undefined)}
      />
    ),
  });
}

/**
 * One shared array, so `comments` keeps the same identity from render to render while there is no
 * data; a literal in the component would be a new prop value each time.
 */
const NO_COMMENTS: readonly CommentRecord[] = [];

/** The comments of one voice, each at its second, with the line of where they sit. */
export function CommentSheet({ voice: record, currentSecond, onSeek, onClose }: CommentSheetProps) {
  // The record passed in stays as it was at opening; this hook gives it with later changes
  // applied, which is how the title moves from 7 to 8 after a post.
  const voice = useVoice(record);
  // Fixed at opening: every comment sent from this sheet goes to the part heard then.
  const [sec] = useState(() => commentSecond(currentSecond));
  const commentsQuery = useCommentsQuery(voice.id);
  const changes = useCommentChanges(record);
  const comments = commentsQuery.data ?? NO_COMMENTS;
  const [input, setInput] = useState('');
  // A number forces the caret to that place; null leaves the selection to the field.
  const [caret, setCaret] = useState<number | null>(null);
  // `sending` is the rendered state and disables the button, while `isBusy()` is asked at the
  // moment of sending. The keyboard's send key has no disabled state, so it depends on that second
  // check.
  const { busy: sending, run, isBusy } = useBusyAction();
  // Lets the send callback read the newest text without depending on it, so the callback is not
  // rebuilt for every character.
  const latestInput = useRef(input);
  // Has no dependency list on purpose of keeping step with every commit, and as a layout effect it
  // runs before the browser or device paints the new text.
  useLayoutEffect(() => {
    latestInput.current = input;
  });
  const inputRef = useRef<TextInput>(null);

  // Snack bars shown while the sheet is open sit above its input bar.
  const below = useContext(SheetBottomContext);
  // Stays 0 until the input bar has been laid out; up to then snack bars are lifted only by the
  // space below the sheet.
  const [barHeight, setBarHeight] = useState(0);
  // The effect returns what liftSnacks gives back, so React runs it as the clean-up before a new
  // lift and when the sheet goes. With a bar of 64 and 42 below it the lift is 106.
  useEffect(() => liftSnacks(barHeight + below), [barHeight, below]);

  // Back to the spinner, then a fresh load.
  const queryClient = useQueryClient();
  const retry = useCallback(() => {
    // `exact` limits the reset to this voice's own list; without it, other queries whose keys
    // start with the same parts would be reset too.
    void queryClient.resetQueries({ queryKey: commentKeys.voice(voice.id), exact: true });
  }, [queryClient, voice.id]);

  // The order matters: blank text and a running send are turned away before the login is asked
  // for, so neither can bring up the login sheet. Refusing the login returns with the typed text
  // untouched.
  const sendComment = useCallback(async () => {
    const text = latestInput.current.trim();
    if (text === '' || isBusy()) return;
    if (!(await ensureSignedIn())) return;
    await run(async () => {
      try {
        // The field is cleared only after the post has succeeded. A failure skips that line and
        // shows its text in a snack bar, so the user can send the same words again.
        await changes.post(text, sec);
        setInput('');
      } catch (failure) {
        showSnack(failureText(failure));
      }
    });
  }, [changes, isBusy, run, sec]);

  const { showCommentMenu, toggleCommentLike } = useCommentActions(voice, changes);

  // Committed IME text reports no selection change: a caret still held here would pull the
  // caret back before every character typed after a reply's prefix.
  const typed = useCallback((text: string) => {
    // Also runs for the first change after a reply, where dropping the caret hands the selection
    // back to the field.
    setInput(text);
    setCaret(null);
  }, []);

  const replyTo = useCallback((comment: CommentRecord) => {
    // Replaces whatever was in the field, including a half-written comment, instead of putting the
    // name in front of it.
    const text = `@${comment.user.nickname} `;
    setInput(text);
    // Set together with the text, so one render carries both the prefix and the caret at its end;
    // for a three-character nickname that is position 5.
    setCaret(text.length);
    inputRef.current?.focus();
  }, []);

  let list;
  const loadError = queryFailureText(commentsQuery);
  // Must come before the check for an empty list: `comments` falls back to an empty array while
  // loading, and the sheet would otherwise claim there are no comments. An error text also takes
  // this branch when older data is present.
  if (loadError != null || commentsQuery.data == null) {
    list = (
      <LoadStateView
        state={loadStateOf(commentsQuery.data, loadError)}
        onRetry={retry}
        spinner={{ colour: mutedText, testID: 'commentsLoading', box: styles.centre }}
        failure={{
          box: styles.centre,
          testID: 'commentsError',
          textStyle: styles.errorText,
          retryTestID: 'commentsRetry',
        }}
      />
    );
  } else if (comments.length === 0) {
    list = (
      <View style={styles.centre} testID="commentsEmpty">
        <Text style={styles.emptyTitle}>아직 댓글이 없어요</Text>
        <Text style={styles.emptyHint}>
          {keepWordsTogether('지금 듣는 부분에 첫 댓글을 남겨 보세요')}
        </Text>
      </View>
    );
  } else {
    // Rows appear in the order of the query's data and are keyed by comment id, so a new one at
    // the top does not make React reuse another comment's row.
    list = (
      <ScrollView style={styles.list} contentContainerStyle={styles.listInner} testID="comments">
        {comments.map((comment) => (
          <CommentRow
            key={comment.id}
            comment={comment}
            onSeek={onSeek}
            onReply={replyTo}
            onLike={toggleCommentLike}
            onMenu={showCommentMenu}
          />
        ))}
      </ScrollView>
    );
  }

  // The title shows the voice's count, not the number of rows, and the two can differ: a voice may
  // say 7 while 3 rows are listed. The spinner, error and empty views take the list's place only,
  // so the title, the line and the input bar stay usable throughout.
  return (
    <View style={styles.sheet} testID="commentSheet">
      <View style={styles.grab} />
      <View style={styles.titleBar}>
        <Text style={styles.title} testID="commentTitle">
          댓글 {voice.comments}개
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID="commentClose"
          style={styles.close}
        >
          <Icon code={CLOSE_GLYPH} size={18} color={black} />
        </Pressable>
      </View>
      {/* Only this part gives way when the screen or the space above the keyboard is short. */}
      <View style={styles.shrinking}>
        <CommentWhere voice={voice} comments={comments} sec={sec} onSeek={onSeek} />
        {list}
      </View>
      <View
        style={styles.inputBar}
        testID="commentInputBar"
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      >
        <Avatar name={backend.nickname || '나'} size={32} />
        <View style={styles.field}>
          <Text style={styles.nowChip} testID="nowChip">
            {formatMinSec(sec)}
          </Text>
          <TextInput
            ref={inputRef}
            testID="commentInput"
            value={input}
            onChangeText={typed}
            // Set once, for the render that puts a reply's prefix in; from the first change on the
            // field keeps its own selection.
            selection={caret != null ? { start: caret, end: caret } : undefined}
            onSelectionChange={() => setCaret(null)}
            maxLength={300}
            placeholder="지금 듣는 부분에 댓글 달기"
            placeholderTextColor={mutedText}
            returnKeyType="send"
            onSubmitEditing={() => void sendComment()}
            submitBehavior="submit"
            style={styles.input}
          />
          <Pressable
            onPress={() => void sendComment()}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel="보내기"
            testID="send"
            style={styles.send}
          >
            <Icon code={SEND_GLYPH} weight="fill" size={15} color={white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The middle part fills the space between the title and the input bar; its zero minimum height
 * lets it shrink below its content, while the bar refuses to shrink. Rounded ends come from a
 * radius of half the height: 20 for the 40-high field and 15 for the 30-wide send button, which
 * makes it a circle. The close button is positioned absolutely so that it does not push the title
 * off centre.
 */
const styles = StyleSheet.create({
  // At most its height; a shorter sheet gives the rest up from the list.
  sheet: { height: SHEET_HEIGHT, flexShrink: 1, minHeight: 0, backgroundColor: white },
  shrinking: { flex: 1, minHeight: 0, overflow: 'hidden' },
  grab: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: systemGrey4,
  },
  titleBar: { height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { ...appTextStyle(15, { weight: 700 }), color: black },
  close: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { ...appTextStyle(16, { weight: 700 }), color: black },
  emptyHint: { ...appTextStyle(14), color: mutedText, marginTop: 4, textAlign: 'center' },
  errorText: { ...appTextStyle(14), color: mutedText, textAlign: 'center', marginBottom: 4 },
  list: { flex: 1 },
  listInner: { paddingHorizontal: 16, paddingVertical: 14, gap: 18 },
  inputBar: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: handleGrey,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 10,
    paddingBottom: 14,
  },
  field: {
    flex: 1,
    marginLeft: 10,
    height: 40,
    backgroundColor: softFill,
    borderRadius: 20,
    paddingLeft: 8,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  nowChip: {
    ...appTextStyle(12, { weight: 600 }),
    color: dangerRed,
    backgroundColor: white,
    borderRadius: 12,
    paddingHorizontal: 7,
    paddingVertical: 2,
    overflow: 'hidden',
    marginRight: 8,
    flexShrink: 0,
  },
  // minWidth 0: a browser's text field keeps a width of its own that would push the send button out.
  input: {
    flex: 1,
    minWidth: 0,
    ...appTextStyle(14),
    color: black,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  send: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
