import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { backend } from '../backend/backend';
import type { CommentRecord } from '../backend/commentRecords';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import type { VersionRecord } from '../backend/records';
import { commentKeys, useCommentChanges, useCommentsQuery } from '../backend/queries/comments';
import { queryFailureText } from '../backend/queries/loadState';
import { useVoice } from '../backend/queries/overlay';
import { selectionClick } from '../platform/haptics';
import { Avatar } from '../ui/Avatar';
import {
  accent,
  black,
  dangerFill,
  dangerRed,
  handleGrey,
  mutedText,
  quoteFill,
  secondaryLabel,
  softFill,
  systemGrey,
  systemGrey4,
  trackGrey,
  white,
} from '../ui/colors';
import { showConfirmDialog } from '../ui/dialogs';
import { formatMinSec, formatRelativeTime } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { LoadStateView, loadStateOf } from '../ui/LoadState';
import { openOverlay } from '../ui/overlays';
import { SheetBottomContext, showActionSheet, type SheetAction } from '../ui/sheets';
import { liftSnacks, showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { useBusyAction } from '../ui/useBusyAction';
import { toggleButtonA11y } from '../ui/toggleA11y';
import { useIsShown } from '../ui/useIsShown';
import { keepWordsTogether } from '../ui/wordJoiners';
import { commentLine, commentSecond, lineX, tapTarget } from './commentRules';

const CLOSE_GLYPH = Icons.x;
const SEND_GLYPH = Icons.paperPlaneTilt;
const HEART_GLYPH = Icons.heart;
const SHEET_HEIGHT = 574;
const BARRIER = 'rgba(0, 0, 0, 0.25)';

interface CommentSheetProps {
  voice: VersionRecord;
  /** The player's current whole second when the sheet was opened. */
  currentSecond: number;
  onSeek: (second: number) => void;
  onClose: () => void;
}

/**
 * Opens the comments of a voice as a bottom sheet over the playing voice; settles when it
 * closes. `isShown` is the opener's: nothing opens for a view that has gone.
 */
export async function showCommentSheet(
  isShown: () => boolean,
  voice: VersionRecord,
  currentSecond: number,
  onSeek: (second: number) => void,
): Promise<void> {
  if (!isShown()) return;
  await openOverlay<void>({
    kind: 'sheet',
    dismissValue: undefined,
    sheet: { fullHeight: true, radius: 16, padded: false, barrier: BARRIER },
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

const NO_COMMENTS: readonly CommentRecord[] = [];

/** The comments of one voice, each at its second, with the line of where they sit. */
export function CommentSheet({ voice: record, currentSecond, onSeek, onClose }: CommentSheetProps) {
  const voice = useVoice(record);
  // Fixed at opening: every comment sent from this sheet goes to the part heard then.
  const [sec] = useState(() => commentSecond(currentSecond));
  const commentsQuery = useCommentsQuery(voice.id);
  const changes = useCommentChanges(record);
  const comments = commentsQuery.data ?? NO_COMMENTS;
  const [input, setInput] = useState('');
  const [caret, setCaret] = useState<number | null>(null);
  const { busy: sending, run, isBusy } = useBusyAction();
  const latestInput = useRef(input);
  useLayoutEffect(() => {
    latestInput.current = input;
  });
  const inputRef = useRef<TextInput>(null);
  const isShown = useIsShown();

  // Snack bars shown while the sheet is open sit above its input bar.
  const below = useContext(SheetBottomContext);
  const [barHeight, setBarHeight] = useState(0);
  useEffect(() => liftSnacks(barHeight + below), [barHeight, below]);

  // Back to the spinner, then a fresh load.
  const queryClient = useQueryClient();
  const retry = useCallback(() => {
    void queryClient.resetQueries({ queryKey: commentKeys.voice(voice.id), exact: true });
  }, [queryClient, voice.id]);

  const sendComment = useCallback(async () => {
    const text = latestInput.current.trim();
    if (text === '' || isBusy()) return;
    if (!(await ensureSignedIn(isShown))) return;
    if (!isShown()) return;
    await run(async () => {
      try {
        await changes.post(text, sec);
        setInput('');
      } catch (failure) {
        if (isShown()) showSnack(failureText(failure));
      }
    });
  }, [changes, isBusy, isShown, run, sec]);

  const showCommentMenu = useCallback(
    async (comment: CommentRecord) => {
      const me = backend.token != null ? backend.userId : null;
      const mineComment = me != null && comment.user.id === me;
      const mineVoice = me != null && voice.singer.id === me;
      const entries: SheetAction[] = [];
      if (mineComment || mineVoice) entries.push({ key: 'delete', label: '지우기' });
      if (!mineComment) {
        entries.push({ key: 'report', label: '신고' }, { key: 'hide', label: '이 사람 숨기기' });
      }
      const key = await showActionSheet(entries);
      if (key == null || !isShown()) return;
      try {
        if (key === 'delete') {
          await changes.remove(comment);
        } else if (key === 'report') {
          await changes.report(comment);
          if (isShown()) showSnack('신고했어요. 바로 숨겼어요');
        } else if (key === 'hide') {
          const sure = await showConfirmDialog(
            `${comment.user.nickname} 님을 숨길까요?`,
            '숨기기',
            {
              message: '이 사람의 노래와 댓글이 내 화면에 나오지 않아요',
            },
          );
          if (!sure || !isShown()) return;
          if (!(await ensureSignedIn(isShown))) return;
          await changes.blockWriter(comment);
        }
      } catch (failure) {
        if (isShown()) showSnack(failureText(failure));
      }
    },
    [changes, isShown, voice],
  );

  const toggleCommentLike = useCallback(
    async (comment: CommentRecord) => {
      if (!(await ensureSignedIn(isShown))) return;
      try {
        // Only the server's answer is shown: no early flip.
        await changes.toggleLike(comment);
      } catch (failure) {
        if (isShown()) showSnack(failureText(failure));
      }
    },
    [changes, isShown],
  );

  // Committed IME text reports no selection change: a caret still held here would pull the
  // caret back before every character typed after a reply's prefix.
  const typed = useCallback((text: string) => {
    setInput(text);
    setCaret(null);
  }, []);

  const replyTo = useCallback((comment: CommentRecord) => {
    const text = `@${comment.user.nickname} `;
    setInput(text);
    setCaret(text.length);
    inputRef.current?.focus();
  }, []);

  let list;
  const loadError = queryFailureText(commentsQuery);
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

function CommentWhere({
  voice,
  comments,
  sec,
  onSeek,
}: {
  voice: VersionRecord;
  comments: readonly CommentRecord[];
  sec: number;
  onSeek: (second: number) => void;
}) {
  const box = useRef<View>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [lineWidth, setLineWidth] = useState(0);
  const line = commentLine(comments, voice.startSec, voice.heartPeakSec, sec);

  const seekAt = (px: number) => {
    selectionClick();
    onSeek(tapTarget(px, boxWidth, line.start, line.snaps));
  };
  const onTap = (event: GestureResponderEvent) => {
    // A browser's click carries no position within the view, only one within the window.
    const { locationX, clientX, pageX } = event.nativeEvent as Partial<{
      locationX: number;
      clientX: number;
      pageX: number;
    }>;
    if (Number.isFinite(locationX)) {
      seekAt(locationX as number);
      return;
    }
    const windowX = Number.isFinite(clientX) ? (clientX as number) : pageX;
    if (windowX == null || !Number.isFinite(windowX) || box.current == null) return;
    box.current.measureInWindow((left) => seekAt(windowX - left));
  };
  const x = (t: number) => lineX(t, line.start, lineWidth);
  const dot = (at: number, size: number, colour: string, key: string, border = false) => (
    <View
      key={key}
      style={[
        styles.dot,
        {
          left: x(at) - size / 2,
          top: 7 - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colour,
        },
        border && styles.nowDot,
      ]}
    />
  );

  return (
    // The margins take the tap too; the children never do, so the tap is measured from here.
    <Pressable
      ref={box}
      onPress={onTap}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      // Named by what it shows: the heading and the span of the line.
      accessibilityRole="button"
      testID="commentWhere"
      style={styles.whereOuter}
    >
      <View style={styles.whereBox} pointerEvents="none">
        <View style={styles.whereRow}>
          <Text style={[styles.whereText, styles.fill]}>댓글이 달린 곳</Text>
          <Text style={styles.whereText}>
            {formatMinSec(line.start)} ~ {formatMinSec(line.end)}
          </Text>
        </View>
        <View
          style={styles.line}
          testID="commentWhereLine"
          onLayout={(e) => setLineWidth(e.nativeEvent.layout.width)}
        >
          <View style={styles.track} />
          <View style={[styles.progress, { width: Math.max(0, x(line.now)) }]} />
          {line.dots.map((d, i) => dot(d.at, d.size, d.colour, `d${i}`))}
          {dot(line.now, 12, black, 'now', true)}
        </View>
      </View>
    </Pressable>
  );
}

function CommentRow({
  comment,
  onSeek,
  onReply,
  onLike,
  onMenu,
}: {
  comment: CommentRecord;
  onSeek: (second: number) => void;
  onReply: (comment: CommentRecord) => void;
  onLike: (comment: CommentRecord) => void;
  onMenu: (comment: CommentRecord) => void;
}) {
  const { atSec } = comment;
  return (
    <Pressable
      onLongPress={() => onMenu(comment)}
      style={styles.row}
      testID={`comment-${comment.id}`}
    >
      <Avatar name={comment.user.nickname} size={34} />
      <View style={styles.column}>
        <Text>
          <Text style={styles.nickname}>{comment.user.nickname} </Text>
          <Text style={styles.time}>{formatRelativeTime(comment.createdAt)}</Text>
        </Text>
        <Text style={styles.body}>
          {atSec != null && (
            <Text
              testID={`chip-${comment.id}`}
              onPress={() => onSeek(atSec)}
              accessibilityRole="button"
              style={styles.chip}
            >
              {` ${formatMinSec(atSec)} `}
            </Text>
          )}
          {atSec != null && '  '}
          {keepWordsTogether(comment.body)}
        </Text>
        <Pressable onPress={() => onReply(comment)} testID={`reply-${comment.id}`} hitSlop={6}>
          <Text style={styles.reply}>답글 달기</Text>
        </Pressable>
      </View>
      {comment.likes != null && (
        <Pressable
          onPress={() => onLike(comment)}
          {...toggleButtonA11y(comment.myLike)}
          testID={`like-${comment.id}`}
          style={styles.like}
        >
          <Icon
            code={HEART_GLYPH}
            weight={comment.myLike ? 'fill' : 'regular'}
            size={17}
            color={comment.myLike ? accent : systemGrey}
          />
          <Text style={styles.likes} testID="likeCount">
            {comment.likes}
          </Text>
        </Pressable>
      )}
    </Pressable>
  );
}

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
  whereOuter: { paddingHorizontal: 16, paddingTop: 4 },
  whereBox: {
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 10,
    paddingBottom: 12,
    minHeight: 48,
    backgroundColor: quoteFill,
    borderRadius: 12,
  },
  whereRow: { flexDirection: 'row' },
  whereText: { ...appTextStyle(12, { weight: 500 }), color: secondaryLabel },
  fill: { flex: 1 },
  line: { height: 14, marginTop: 10 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 6,
    height: 2,
    backgroundColor: trackGrey,
  },
  progress: { position: 'absolute', left: 0, top: 6, height: 2, backgroundColor: black },
  dot: { position: 'absolute' },
  nowDot: { borderWidth: 2, borderColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { ...appTextStyle(16, { weight: 700 }), color: black },
  emptyHint: { ...appTextStyle(14), color: mutedText, marginTop: 4, textAlign: 'center' },
  errorText: { ...appTextStyle(14), color: mutedText, textAlign: 'center', marginBottom: 4 },
  list: { flex: 1 },
  listInner: { paddingHorizontal: 16, paddingVertical: 14, gap: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 10, gap: 3 },
  nickname: { ...appTextStyle(13, { weight: 600 }), color: black },
  time: { ...appTextStyle(13), color: mutedText },
  body: { ...appTextStyle(14), color: black, lineHeight: 14 * 1.45 },
  chip: {
    ...appTextStyle(13, { weight: 600 }),
    color: dangerRed,
    backgroundColor: dangerFill,
    borderRadius: 6,
  },
  reply: { ...appTextStyle(12, { weight: 600 }), color: mutedText },
  like: { marginLeft: 8, marginTop: 2, alignItems: 'center', gap: 2 },
  likes: { ...appTextStyle(12), color: mutedText },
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
