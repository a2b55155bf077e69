import { Image } from 'expo-image';
import { useQueryClient } from '@tanstack/react-query';
import { Fragment, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ActivityRecord } from '../backend/activityRecords';
import {
  activityKeys,
  appealHidden,
  followBack,
  useActivityQuery,
} from '../backend/queries/activity';
import { queryFailureText } from '../backend/queries/loadState';
import { useLastData } from '../backend/queries/songs';
import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { useFollowing } from '../backend/queries/overlay';
import { pushRouteName } from '../lib/navigation';
import { openPage } from '../playback/routes';
import { useNotifier } from '../lib/notifier';
import { Avatar } from '../ui/Avatar';
import { Button } from '../ui/Button';
import {
  accent,
  black,
  blushFill,
  hairline,
  lilac,
  mutedText,
  periwinkle,
  sky,
  softFill,
  sunset,
  systemGrey,
  white,
} from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatMinSec, formatRelativeTime } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { LoadStateView, type LoadState } from '../ui/LoadState';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { pictureA11y } from '../ui/a11y';
import { useImageLoad } from '../ui/imageLoad';
import { useIsShown } from '../ui/useIsShown';
import { FilmLook } from '../ui/painters/FilmLook';
import { insertWordJoiners } from '../ui/wordJoiners';
import {
  activityGroup,
  activitySentence,
  groupActivity,
  type ActivityGroup,
  type SentencePiece,
} from './activityRules';
import { startOfDay } from '../discovery/discoveryRules';
import { openSongPage } from '../song/SongPage';
import { appHooks } from '../playback/appHooks';

const SYSTEM_LOOKS: Record<string, { colour: string; glyph: number }> = {
  milestone: { colour: sunset, glyph: Icons.confetti },
  firstAudience: { colour: sky, glyph: Icons.headphones },
  listAdds: { colour: lilac, glyph: Icons.playlist },
  quiet: { colour: periwinkle, glyph: Icons.paperPlaneTilt },
  waitingFound: { colour: sky, glyph: Icons.microphone },
};
const GROUPS: readonly ActivityGroup[] = ['오늘', '이번 주', '이전'];
const NO_SONGS: ReadonlyMap<string, string> = new Map();
const NO_ACTIVITY = '아직 알림이 없어요.\n노래를 올리면 하트와 댓글이 여기 모여요';

interface ActivityTabProps {
  /** The grouping clock; the system clock unless a test sets one. */
  now?: () => Date;
}

/** The home shell's 알림 tab: what happened around the signed-in singer's voices. */
export function ActivityTab({ now = () => new Date() }: ActivityTabProps) {
  const userId = useNotifier(backend.userIdNotifier);
  const queryClient = useQueryClient();
  const activityQuery = useActivityQuery(userId);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(new Set<string>());
  const isShown = useIsShown();

  const { refetch } = activityQuery;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  }, [refetch]);

  // Back to the spinner, then a fresh load.
  const retry = useCallback(() => {
    void queryClient.resetQueries({ queryKey: activityKeys.mine(userId), exact: true });
  }, [queryClient, userId]);

  const onFollowBack = useCallback(
    async (actorId: string) => {
      if (busy.current.has(actorId)) return;
      busy.current.add(actorId);
      try {
        // The reply reaches every view of the person, this row included.
        await followBack(queryClient, actorId);
      } catch (failure) {
        if (isShown()) showSnack(failureText(failure));
      } finally {
        busy.current.delete(actorId);
      }
    },
    [queryClient, isShown],
  );

  const onAppeal = useCallback(
    async (voiceId: string) => {
      try {
        await appealHidden(queryClient, userId, voiceId);
      } catch (failure) {
        if (isShown()) showSnack(failureText(failure));
      }
    },
    [queryClient, userId, isShown],
  );

  const sendQuietLink = useCallback(
    async (voiceId: string) => {
      const share = appHooks.shareVersion;
      if (share == null) return;
      try {
        const voice = await backend.fetchVersion(voiceId);
        if (isShown()) await share(isShown, voice);
      } catch (failure) {
        if (isShown()) showSnack(failureText(failure));
      }
    },
    [isShown],
  );

  const startSignIn = useCallback(async () => {
    if (!(await ensureSignedIn(isShown)) || !isShown()) return;
    // A new user already loads under their own key; this covers a session that was there.
    void queryClient.refetchQueries(
      { queryKey: activityKeys.mine(backend.userId), exact: true },
      { cancelRefetch: false },
    );
  }, [isShown, queryClient]);

  const reply = activityQuery.data;
  const error = queryFailureText(activityQuery);
  const grouped = useMemo(() => (reply == null ? null : groupActivity(reply.entries)), [reply]);
  // A failed load shows no entries; the counts and song ids of the last reply stay.
  const items = error != null ? [] : grouped;
  const counts = useLastData(reply);
  const week = counts?.weekListeners ?? 0;
  const prevWeek = counts?.prevWeekListeners ?? 0;
  const songIdByTitle = counts?.songIdByTitle ?? NO_SONGS;

  const today = now();
  const midnight = startOfDay(today).getTime();
  const milestone = items?.find((e) => e.type === 'milestone' && e.at >= midnight) ?? null;
  const rest = items?.filter((e) => e !== milestone) ?? [];
  const signedIn = backend.token != null && userId != null;

  let body;
  const loadState: LoadState =
    items == null ? 'loading' : signedIn && error != null ? { error } : 'ready';
  if (loadState !== 'ready') {
    body = (
      <LoadStateView
        state={loadState}
        onRetry={retry}
        spinner={{
          colour: mutedText,
          style: styles.spinner,
          testID: 'activityLoading',
          box: null,
        }}
        failure={{
          box: styles.empty,
          testID: 'activityEmpty',
          textStyle: styles.emptyText,
          words: insertWordJoiners,
        }}
      />
    );
  } else if (!signedIn) {
    body = (
      <EmptyView text="내 노래에 온 하트와 댓글이 여기 모여요">
        <Button
          mode="contained"
          buttonColor={black}
          textColor={white}
          onPress={() => void startSignIn()}
          style={styles.start}
          testID="activitySignIn"
        >
          닉네임 만들고 시작하기
        </Button>
      </EmptyView>
    );
  } else if (rest.length > 0) {
    body = GROUPS.map((group) => {
      const entries = rest.filter((e) => activityGroup(e.at, today) === group);
      if (entries.length === 0) return null;
      return (
        <Fragment key={group}>
          <Text style={styles.group}>{group}</Text>
          {entries.map((entry, i) => (
            <ActivityRow
              key={`${group}-${i}`}
              entry={entry}
              songIdByTitle={songIdByTitle}
              onFollowBack={onFollowBack}
              onAppeal={onAppeal}
              onSendLink={sendQuietLink}
            />
          ))}
        </Fragment>
      );
    });
  } else if (milestone == null) {
    body = <EmptyView text={NO_ACTIVITY} />;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="activityTab">
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={40} />
        }
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          <Text style={styles.title}>알림</Text>
        </View>
        {milestone != null && (
          <Pressable
            onPress={() => void appHooks.showBragCardSheet?.(milestone.n ?? 0)}
            accessibilityRole="button"
            testID="milestoneCard"
            style={styles.milestone}
          >
            <View style={styles.milestoneTop}>
              <Icon code={Icons.confetti} size={34} color={black} />
              <View style={styles.fill} />
              <Text style={appTextStyle(12, { weight: 600, color: black })}>오늘</Text>
            </View>
            <View style={styles.fill} />
            <Text style={appTextStyle(24, { weight: 700, color: black })}>
              {insertWordJoiners(`팔로워가 ${milestone.n ?? 0}명이 됐어요`)}
            </Text>
            {appHooks.showBragCardSheet != null && (
              <View style={styles.bragPill}>
                <Text style={appTextStyle(14, { weight: 700, color: white })}>
                  자랑 카드 만들기
                </Text>
              </View>
            )}
          </Pressable>
        )}
        {week > 0 && (
          <View style={styles.weekCard} testID="weekCard">
            <Text style={styles.weekCount}>{week}명</Text>
            <View style={styles.fill}>
              <Text style={styles.weekText}>
                {insertWordJoiners('이번 주 처음 내 목소리를 들었어요')}
              </Text>
              {prevWeek < week && (
                <Text style={styles.weekMore}>
                  {insertWordJoiners(`지난주보다 ${week - prevWeek}명 많아요`)}
                </Text>
              )}
            </View>
          </View>
        )}
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The voice's photo (with the film look for a video), its song's cover tile until it loads. */
function RowThumbnail({
  coverKey,
  title,
  photoUrl,
  film,
}: {
  coverKey: string;
  title: string;
  photoUrl: string | null;
  film: boolean;
}) {
  const uri = photoUrl;
  const image = useImageLoad(uri);
  const tile = (
    <CoverTile
      coverKey={coverKey}
      title={title}
      radius={0}
      fontSize={6}
      padding={{ left: 3, top: 3, right: 3, bottom: 3 }}
      style={StyleSheet.absoluteFill}
    />
  );
  return (
    <View style={styles.thumb} testID="rowThumbnail" {...pictureA11y(title)}>
      {uri == null ? (
        tile
      ) : film ? (
        <FilmLook uri={uri} fallback={tile} style={StyleSheet.absoluteFill} />
      ) : (
        <>
          {!image.loaded || image.failed ? tile : null}
          {!image.failed && (
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onLoad={image.onLoad}
              onError={image.onError}
              accessibilityLabel=""
            />
          )}
        </>
      )}
    </View>
  );
}

function EmptyView({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.empty} testID="activityEmpty">
      <Text style={styles.emptyText}>{insertWordJoiners(text)}</Text>
      {children}
    </View>
  );
}

/** Word joiners in every piece; a bold name and the 님이 after it stay one word. */
function joinedPieces(pieces: readonly SentencePiece[]): SentencePiece[] {
  let previous = ' ';
  return pieces.map((piece) => {
    if ('chip' in piece) {
      // No joiner glues text to the chip.
      previous = ' ';
      return piece;
    }
    const text = insertWordJoiners(piece.text, previous);
    if (piece.text !== '') previous = piece.text[piece.text.length - 1];
    return { ...piece, text };
  });
}

function Sentence({ entry, hidden }: { entry: ActivityRecord; hidden: boolean }) {
  const time = ` ${formatRelativeTime(entry.at)}`;
  if (hidden) {
    return (
      <Text style={styles.sentence}>
        <Text style={styles.bold}>{insertWordJoiners(entry.version.songTitle ?? '')}</Text>
        {insertWordJoiners(
          ' 글은 신고가 들어와 확인할 때까지 숨겼어요. 권리가 있다면 다시 올려 달라고 요청할 수 있어요',
        )}
        <Text style={styles.time}>{insertWordJoiners(time)}</Text>
      </Text>
    );
  }
  return (
    <Text style={styles.sentence}>
      {joinedPieces(activitySentence(entry)).map((piece, i) =>
        'chip' in piece ? (
          <Text key={i} style={[styles.chip, { marginRight: piece.marginRight }]} testID="timeChip">
            {` ${formatMinSec(piece.chip)} `}
          </Text>
        ) : (
          <Text key={i} style={piece.bold ? styles.bold : undefined}>
            {piece.text}
          </Text>
        ),
      )}
      <Text style={styles.time}>{insertWordJoiners(time)}</Text>
    </Text>
  );
}

function ActivityRow({
  entry,
  songIdByTitle,
  onFollowBack,
  onAppeal,
  onSendLink,
}: {
  entry: ActivityRecord;
  songIdByTitle: ReadonlyMap<string, string>;
  onFollowBack: (actorId: string) => void;
  onAppeal: (voiceId: string) => void;
  onSendLink: (voiceId: string) => void;
}) {
  const { type } = entry;
  const actorId = entry.actor.id;
  const followingActor = useFollowing({ id: actorId ?? '', following: false });
  const actorName = entry.actor.nickname ?? '?';
  const versionId = entry.version.id;
  const versionTitle = entry.version.songTitle ?? '';

  if (type === 'hidden') {
    const done = entry.appealed;
    return (
      <View style={styles.row} testID="activityRow">
        <View style={[styles.disc, { backgroundColor: softFill }]}>
          <Icon code={Icons.eyeSlash} size={22} color={black} />
        </View>
        <View style={styles.fill}>
          <Sentence entry={entry} hidden />
        </View>
        {done ? (
          <Text style={appTextStyle(13, { weight: 600, color: mutedText })}>요청했어요</Text>
        ) : (
          <Pressable
            onPress={() => versionId != null && onAppeal(versionId)}
            accessibilityRole="button"
            testID="appeal"
            style={styles.appeal}
          >
            <Text style={styles.appealText}>요청하기</Text>
          </Pressable>
        )}
      </View>
    );
  }

  const open = () => {
    const songId = entry.song.id;
    if (type === 'follow' && actorId != null) pushRouteName(`/u/${encodeURIComponent(actorId)}`);
    else if (type === 'newVoice' && songId != null) openSongPage(songId);
    else if (versionId != null) {
      openPage('voiceFeed', { title: versionTitle, focusVoiceId: versionId, startIndex: 0 });
    }
  };

  const system = SYSTEM_LOOKS[type];
  let leading;
  if (system != null) {
    leading = (
      <View style={[styles.disc, { backgroundColor: system.colour }]}>
        <Icon code={system.glyph} size={22} color={black} />
      </View>
    );
  } else if (type === 'newVoice') {
    const title = entry.song.title ?? '';
    leading = (
      <CoverTile
        coverKey={songIdByTitle.get(title) ?? entry.song.id ?? title}
        title={title}
        radius={10}
        fontSize={7}
        padding={{ left: 4, top: 4, right: 4, bottom: 4 }}
        style={styles.lead}
      />
    );
  } else if (entry.second != null) {
    leading = (
      <View style={styles.lead} testID="pair">
        <View style={[styles.pairOne, styles.pairTop]}>
          <Avatar name={actorName} size={28} />
        </View>
        <View style={[styles.pairOne, styles.pairBottom]}>
          <Avatar name={entry.second} size={28} />
        </View>
      </View>
    );
  } else {
    leading = <Avatar name={actorName} size={44} />;
  }

  let trailing = null;
  if (system != null) {
    trailing = null;
  } else if (type === 'follow' && actorId != null) {
    const on = followingActor;
    trailing = (
      <Pressable
        // Once followed, the button only says so: a second tap must not unfollow.
        onPress={on ? undefined : () => onFollowBack(actorId)}
        accessibilityRole="button"
        testID={`followBack-${actorId}`}
        style={[styles.followBack, { backgroundColor: on ? softFill : accent }]}
      >
        <Text style={appTextStyle(13, { weight: 700, color: on ? black : white })}>
          {on ? '팔로잉' : '맞팔로우'}
        </Text>
      </Pressable>
    );
  } else if (type === 'newVoice') {
    trailing = <Icon code={Icons.caretRight} weight="bold" size={16} color={systemGrey} />;
  } else if (versionId != null) {
    trailing = (
      <RowThumbnail
        coverKey={songIdByTitle.get(versionTitle) ?? versionTitle}
        title={versionTitle}
        photoUrl={entry.version.photoUrl}
        film={entry.version.isVideo}
      />
    );
  }

  const quiet = type === 'quiet' && versionId != null && appHooks.shareVersion != null;
  return (
    <Pressable onPress={open} testID="activityRow" style={styles.row}>
      {leading}
      <View style={styles.fill}>
        <Sentence entry={entry} hidden={false} />
        {quiet && (
          <Pressable
            onPress={() => onSendLink(versionId)}
            accessibilityRole="button"
            testID="sendLink"
            style={styles.sendLink}
          >
            <Icon code={Icons.link} weight="bold" size={20} color={black} />
            <Text style={appTextStyle(13, { weight: 700, color: black })}>링크 보내기</Text>
          </Pressable>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 24 },
  fill: { flex: 1 },
  header: { height: 52, paddingHorizontal: 16, justifyContent: 'center' },
  title: { ...appTextStyle(24, { weight: 700 }), color: black },
  milestone: {
    height: 184,
    marginLeft: 16,
    marginTop: 4,
    marginRight: 16,
    marginBottom: 8,
    padding: 20,
    backgroundColor: sunset,
    borderRadius: 32,
  },
  milestoneTop: { flexDirection: 'row', alignItems: 'center' },
  bragPill: {
    alignSelf: 'flex-start',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    backgroundColor: black,
    justifyContent: 'center',
    marginTop: 12,
  },
  weekCard: {
    backgroundColor: black,
    borderRadius: 16,
    marginLeft: 16,
    marginRight: 16,
    marginBottom: 6,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  weekCount: { ...appTextStyle(32, { weight: 700 }), color: white, letterSpacing: -0.96 },
  weekText: { ...appTextStyle(14, { weight: 500 }), color: white, lineHeight: 14 * 1.4 },
  weekMore: { ...appTextStyle(12.5), color: 'rgba(255,255,255,0.65)' },
  spinner: { marginTop: 80 },
  start: { marginTop: 16 },
  empty: { paddingLeft: 32, paddingTop: 80, paddingRight: 32, alignItems: 'center' },
  emptyText: {
    ...appTextStyle(15, { weight: 500 }),
    color: mutedText,
    lineHeight: 15 * 1.5,
    textAlign: 'center',
  },
  group: {
    ...appTextStyle(15, { weight: 700 }),
    color: black,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 9,
    paddingRight: 16,
    paddingBottom: 9,
    gap: 12,
  },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  lead: { width: 44, height: 44 },
  pairOne: { position: 'absolute', borderWidth: 2, borderColor: white, borderRadius: 16 },
  pairTop: { left: 0, top: 0 },
  pairBottom: { right: 0, bottom: 0 },
  sentence: { ...appTextStyle(14), color: black, lineHeight: 14 * 1.45 },
  bold: { fontWeight: 600 },
  time: { color: mutedText },
  chip: {
    ...appTextStyle(13, { weight: 700 }),
    color: accent,
    backgroundColor: blushFill,
    borderRadius: 5,
  },
  thumb: { width: 40, height: 64, borderRadius: 6, overflow: 'hidden' },
  followBack: { height: 32, paddingHorizontal: 14, borderRadius: 8, justifyContent: 'center' },
  appeal: {
    width: 64,
    paddingVertical: 8,
    backgroundColor: softFill,
    borderRadius: 8,
    alignItems: 'center',
  },
  appealText: { ...appTextStyle(12.5, { weight: 700 }), color: black, lineHeight: 12.5 * 1.3 },
  sendLink: {
    marginTop: 10,
    minHeight: 40,
    borderWidth: 1.5,
    borderColor: hairline,
    borderRadius: 20,
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
