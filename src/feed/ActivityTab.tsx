/*
 * Draws the notification tab from three fetches: the activity entries, the week's listener counts
 * and the song catalogue. `load` gathers them into one state object, and rendering splits that
 * into a card for today's milestone, a card for the week and rows grouped by day. Rows send
 * follow-back, appeal and link presses up to callbacks in the tab, while a press on an ordinary
 * row goes through `openTarget`. Work that resumes after a wait asks `isShown` before it changes
 * state or shows a message.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import type { JsonMap } from '../backend/json';
import { ensureSignedIn } from '../backend/loginGate';
import { pushForResult, pushRouteName } from '../lib/navigation';
import { useNotifier } from '../lib/notifier';
import { settle } from '../lib/settle';
import { useIsShown } from '../lib/useIsShown';
import { screenHooks } from '../playback/screenHooks';
import { Avatar } from '../ui/Avatar';
import { accent, black, hairline, mutedText, softFill, sunset, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatMinSec, formatRelativeTime } from '../ui/format';
import { Icon } from '../ui/Icon';
import { LoadError } from '../ui/LoadError';
import { FilmLook } from '../ui/painters/FilmLook';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { SpanText } from '../ui/SpanText';
import {
  insertWordJoiners,
  insertWordJoinersInSpans,
  keepWordsTogether,
  type InlineSpan,
} from '../ui/wordJoiners';
import {
  activitySentence,
  activityTarget,
  entryActor,
  entryAt,
  entrySong,
  entryType,
  entryVersion,
  groupActivity,
  numberOf,
  SYSTEM_TYPES,
  textOf,
  type ActivityEntry,
} from './activityRules';
import { activityGroupOf, localMidnight, type ActivityGroupName } from './discoveryDates';
import { feedHooks } from './feedHooks';
import { VoiceFeed } from './VoiceFeed';

/**
 * Disc colour and icon code by entry type. Keep it in step with `SYSTEM_TYPES`: a type listed
 * there but absent here finds no look, and `ActivityRow` would then draw it as a person's row.
 */
const SYSTEM_LOOKS: Record<string, { colour: string; glyph: number }> = {
  milestone: { colour: sunset, glyph: 0xe81a },
  firstAudience: { colour: '#92A8F6', glyph: 0xe2a6 },
  listAdds: { colour: '#E7A3F3', glyph: 0xe6aa },
  quiet: { colour: '#C9D4FB', glyph: 0xe398 },
  waitingFound: { colour: '#92A8F6', glyph: 0xe326 },
};

/**
 * Both the order of the sections and the filter for them: an entry is drawn only if
 * `activityGroupOf` returns one of these names.
 */
const GROUPS: ActivityGroupName[] = ['오늘', '이번 주', '이전'];

/** Activity clock; tests set the day. */
export const activityClock = { now: () => new Date() };

/**
 * The result of one load, replaced as a whole so the parts on screen belong together.
 */
interface Loaded {
  /**
   * Null until the first load ends, which shows the spinner; an empty list means loaded with
   * nothing to show, and also stands for signed out or failed.
   */
  items: ActivityEntry[] | null;
  /**
   * Speaks for the entries alone. If the listener counts or the catalogue fail, the tab falls back
   * to zeros or an empty map without a message.
   */
  error: string | null;
  /**
   * 0 hides the week card, whether nobody new listened or the count could not be fetched.
   */
  week: number;
  /**
   * The week before, used just for the "more than last week" line.
   */
  prev: number;
  /**
   * Lets a cover be keyed by song id where an entry brings little more than a title. If two songs
   * share a title, the later in the catalogue wins.
   */
  songIdByTitle: Map<string, string>;
}

/** What happened around the user's voices, grouped by day. */
export function ActivityTab() {
  // A function, not a value: it has to be asked anew after a wait, when the answer may have
  // changed.
  const isShown = useIsShown();
  // Subscribing here makes a change of user re-render the tab and run the load effect again.
  const userId = useNotifier(backend.userIdNotifier);
  const [state, setState] = useState<Loaded>({
    items: null,
    error: null,
    week: 0,
    prev: 0,
    songIdByTitle: new Map(),
  });
  // People the server last reported as followed after a press here. It is kept apart from `state`,
  // so a refresh of the entries does not reset the buttons.
  const [followedBack, setFollowedBack] = useState<ReadonlySet<string>>(new Set());
  const [refreshing, setRefreshing] = useState(false);

  // `settle` turns a rejection into a result with `ok` false, so one failed fetch neither stops
  // the next nor escapes from here. The fetches run one after another, and state is written once
  // at the end.
  const load = useCallback(async () => {
    if (!backend.isSignedIn()) {
      // Puts the update behind a wait even though there is nothing to fetch; without it, the
      // effect that calls `load` would set state synchronously.
      await Promise.resolve();
      if (isShown()) setState((s) => ({ ...s, items: [], error: null }));
      return;
    }
    const entries = await settle(backend.fetchActivity());
    const week = await settle(backend.fetchWeekListeners());
    const songs = await settle(backend.fetchSongs());
    // One check is enough for three waits, because nothing before this point touches state.
    if (!isShown()) return;
    const songIdByTitle = new Map<string, string>();
    if (songs.ok) for (const song of songs.value) songIdByTitle.set(song.title, song.id);
    setState({
      // A failed load says why with a retry, rather than "nothing yet".
      items: entries.ok ? groupActivity(entries.value) : [],
      error: entries.ok ? null : failureText(entries.error),
      week: week.ok ? week.value.weekListeners : 0,
      prev: week.ok ? week.value.prevWeekListeners : 0,
      songIdByTitle,
    });
  }, [isShown]);

  // Again on every sign-in and sign-out.
  useEffect(() => {
    // The load changes state only after its first wait.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, userId]);

  // `load` turns fetch failures into state instead of throwing, so the line that stops the
  // pull-to-refresh spinner is reached after a failed load as well.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  }, [load, isShown]);

  // Calls the server first and changes the button afterwards. A failure shows its text and leaves
  // the set as it was, so the button keeps its last known state.
  const followBack = useCallback(
    async (actorId: string) => {
      try {
        // Following back only ever follows: the call toggles, so a row whose person is already
        // followed (a stale row) would unfollow; the second call puts that right. The button
        // shows what the server last said.
        let { following } = await backend.toggleFollow(actorId);
        // For a person not yet followed the first call answers true and this line does nothing;
        // for a stale row it answers false and the second call brings true. The outer parentheses
        // are needed to assign to an existing variable by destructuring.
        if (!following) ({ following } = await backend.toggleFollow(actorId));
        if (!isShown()) return;
        // React compares state by identity, so the set is copied instead of changed in place.
        // Starting from `before` keeps two quick presses on different people from overwriting each
        // other.
        setFollowedBack((before) => {
          const next = new Set(before);
          if (following) next.add(actorId);
          else next.delete(actorId);
          return next;
        });
      } catch (error) {
        if (isShown()) showSnack(failureText(error));
      }
    },
    [isShown],
  );

  // The row is marked only after the server accepts the request, so after a failure the button is
  // still there for another try.
  const appeal = useCallback(
    async (entry: ActivityEntry) => {
      try {
        await backend.appealHiddenVersion(String(entryVersion(entry)?.id ?? ''));
        if (!isShown()) return;
        // The entry is found by object identity and replaced by a marked copy. If a refresh has
        // swapped the list in the meantime, no item matches and the new list stays as loaded.
        setState((s) => ({
          ...s,
          items:
            s.items?.map((item) => (item === entry ? { ...item, appealed: true } : item)) ?? null,
        }));
      } catch (error) {
        if (isShown()) showSnack(failureText(error));
      }
    },
    [isShown],
  );

  // The entry carries just raw JSON of the voice, so the full record is fetched before sharing.
  // With no `shareVersion` hook installed, the press ends after the fetch.
  const sendQuietLink = useCallback(
    async (entry: ActivityEntry) => {
      try {
        const voice = await backend.fetchVersion(String(entryVersion(entry)?.id ?? ''));
        // Awaited inside the `try`, so that a failing share is reported in the same way as a
        // failing fetch.
        if (isShown()) await screenHooks.shareVersion?.(isShown, voice);
      } catch (error) {
        if (isShown()) showSnack(failureText(error));
      }
    },
    [isShown],
  );

  // Read once per render, so grouping, the milestone test and the relative times of the rows all
  // refer to the same moment.
  const now = activityClock.now();
  const midnight = localMidnight(now).getTime();
  const signedOut = !backend.isSignedIn();
  // The first milestone in list order whose time is at or after local midnight. One from yesterday
  // stays an ordinary row.
  const milestone =
    state.items?.find((e) => entryType(e) === 'milestone' && entryAt(e) >= midnight) ?? null;
  // Removes exactly the entry shown as the card, by identity. A second milestone from today
  // therefore still appears among the rows; with no card, nothing is removed.
  const rows = (state.items ?? []).filter((e) => e !== milestone);

  // The order of these cases matters. Signed out and failed both carry an empty list, so they must
  // be tested before the rows, or they would read as "nothing yet". With a milestone and no other
  // rows, `body` stays undefined and the card stands alone.
  let body: ReactNode;
  if (state.items == null) {
    body = <ActivityIndicator style={styles.spinner} color={black} />;
  } else if (signedOut) {
    body = (
      <EmptyView text="내 노래에 온 하트와 댓글이 여기 모여요">
        <Button
          mode="contained"
          buttonColor={black}
          textColor={white}
          style={styles.startButton}
          onPress={async () => {
            // Loads again only when the sign-in went through; giving up leaves the invitation in
            // place.
            if (await ensureSignedIn(isShown)) void load();
          }}
        >
          닉네임 만들고 시작하기
        </Button>
      </EmptyView>
    );
  } else if (state.error != null) {
    body = <LoadError text={state.error} onRetry={() => void load()} />;
  } else if (rows.length > 0) {
    body = GROUPS.map((group) => {
      // Filtering keeps the order of `items`, so sorting within a group is up to `groupActivity`.
      const inGroup = rows.filter((e) => activityGroupOf(entryAt(e), now) === group);
      // A group without entries leaves out its heading too.
      if (inGroup.length === 0) return null;
      // Rows are keyed by their place in the group. `ActivityRow` keeps no state of its own, so
      // nothing held by the row itself moves to another entry when the list shifts.
      return (
        <View key={group} testID={`group-${group}`}>
          <Text style={styles.groupHeader}>{group}</Text>
          {inGroup.map((entry, i) => (
            <ActivityRow
              key={i}
              entry={entry}
              now={now}
              songIdByTitle={state.songIdByTitle}
              followedBack={followedBack}
              onFollowBack={followBack}
              onAppeal={appeal}
              onQuietLink={sendQuietLink}
            />
          ))}
        </View>
      );
    });
  } else if (milestone == null) {
    // Skipped under a milestone card, where the text would deny what stands right above it.
    body = <EmptyView text={'아직 알림이 없어요.\n노래를 올리면 하트와 댓글이 여기 모여요'} />;
  }

  // The two cards stand above `body` and do not depend on which case filled it. A milestone
  // without its number `n` reads as 0. The comparison line needs a real gain: 12 listeners after 9
  // reads "3명" more, while an equal or lower week leaves the line out.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="activityTab">
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <View style={styles.header}>
          <Text style={styles.headerText}>알림</Text>
        </View>
        {milestone != null && (
          <Pressable
            testID="milestoneCard"
            accessibilityRole="button"
            onPress={() =>
              void screenHooks.showBragCardSheet?.(isShown, numberOf(milestone, 'n') ?? 0)
            }
            style={styles.milestone}
          >
            <View style={styles.milestoneTop}>
              <Icon code={0xe81a} size={34} color={black} />
              <View style={styles.flex} />
              <Text style={styles.today}>오늘</Text>
            </View>
            <View style={styles.flex} />
            <Text style={styles.milestoneText}>
              {keepWordsTogether(`팔로워가 ${numberOf(milestone, 'n') ?? 0}명이 됐어요`)}
            </Text>
            <View style={styles.bragPill}>
              <Text style={styles.bragText}>자랑 카드 만들기</Text>
            </View>
          </Pressable>
        )}
        {state.week > 0 && (
          <View style={styles.weekCard} testID="weekCard">
            <Text style={styles.weekCount}>{state.week}명</Text>
            <View style={styles.flex}>
              <Text style={styles.weekText}>
                {keepWordsTogether('이번 주 처음 내 목소리를 들었어요')}
              </Text>
              {state.prev < state.week && (
                <Text style={styles.weekMore}>
                  {keepWordsTogether(`지난주보다 ${state.week - state.prev}명 많아요`)}
                </Text>
              )}
            </View>
          </View>
        )}
        {body}
        <View style={styles.end} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Used both for "nothing yet" and for the signed-out invitation, which passes its button as a
 * child.
 */
function EmptyView({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.empty} testID="activityEmpty">
      <Text style={styles.emptyText}>{keepWordsTogether(text)}</Text>
      {children}
    </View>
  );
}

function openTarget(entry: ActivityEntry): void {
  const target = activityTarget(entry);
  // Some entries lead nowhere; pressing such a row does nothing.
  if (target == null) return;
  // After profile and song, the remaining kind of target names a voice, and the feed is opened
  // with that voice as its focus. The song opener is an optional hook, so without it a song row
  // does nothing.
  if (target.kind === 'profile') pushRouteName(`/u/${target.userId}`);
  else if (target.kind === 'song') feedHooks.openSongPage?.(target.songId);
  else {
    void pushForResult(() => (
      <VoiceFeed title={target.title} focusVoiceId={target.versionId} startIndex={0} active />
    ));
  }
}

/** The entry's sentence as styled text with its time, joined so lines break only at spaces. */
export function sentenceSpan(entry: ActivityEntry, now: Date): InlineSpan {
  // A piece with `chipSec` becomes an inline element, as a coloured chip cannot be expressed as a
  // plain text span here; the other pieces stay text, bold or not. The chip's style has no
  // padding, so the no-break spaces on both sides give the colour its margin without offering a
  // place to break.
  const children: InlineSpan[] = activitySentence(entry).map((piece) =>
    'chipSec' in piece
      ? {
          placeholder: (
            <Text style={[styles.chip, { marginRight: piece.marginRight }]}>
              {'\u00A0'}
              {formatMinSec(piece.chipSec)}
              {'\u00A0'}
            </Text>
          ),
        }
      : { text: piece.text, style: piece.bold ? styles.bold : undefined },
  );
  // The ordinary space in front lets the time move to the next line on its own.
  children.push({
    text: ` ${formatRelativeTime(entryAt(entry), now.getTime())}`,
    style: styles.time,
  });
  // Joining comes last, over the whole sentence, so the time is covered along with the names and
  // text.
  return insertWordJoinersInSpans({ children });
}

function Sentence({ entry, now }: { entry: ActivityEntry; now: Date }) {
  return <SpanText span={sentenceSpan(entry, now)} style={styles.sentence} />;
}

/**
 * Builds a row from a leading picture, the sentence and an optional trailing part, each chosen by
 * entry type. Hidden voices leave early with a layout of their own. `songIdByTitle` and
 * `followedBack` come from the tab because they are shared by all rows.
 */
function ActivityRow({
  entry,
  now,
  songIdByTitle,
  followedBack,
  onFollowBack,
  onAppeal,
  onQuietLink,
}: {
  entry: ActivityEntry;
  now: Date;
  songIdByTitle: Map<string, string>;
  followedBack: ReadonlySet<string>;
  onFollowBack: (actorId: string) => void;
  onAppeal: (entry: ActivityEntry) => void;
  onQuietLink: (entry: ActivityEntry) => void;
}) {
  const type = entryType(entry);
  const version = entryVersion(entry);
  const actor = entryActor(entry);
  // Also the name given to the avatar, so an entry without a nickname still has a letter to show.
  const nick = textOf(actor, 'nickname') ?? '?';

  // This row is a plain view with no target; its one action is the appeal. Once `appealed` is
  // exactly true, whether from the server or from the tab's own mark, a text takes the button's
  // place.
  if (type === 'hidden') {
    return (
      <View style={styles.row} testID="activityRow">
        <View style={[styles.disc, { backgroundColor: softFill }]}>
          <Icon code={0xe224} size={22} color={black} />
        </View>
        <Text style={[styles.sentence, styles.flex]}>
          <Text style={styles.bold}>{textOf(version, 'songTitle') ?? ''}</Text>
          {insertWordJoiners(
            ' 글은 신고가 들어와 확인할 때까지 숨겼어요. 권리가 있다면 다시 올려 달라고 요청할 수 있어요',
          )}
          <Text style={styles.time}> {formatRelativeTime(entryAt(entry), now.getTime())}</Text>
        </Text>
        {entry.appealed === true ? (
          <Text style={styles.appealed}>요청했어요</Text>
        ) : (
          <Pressable
            testID="appeal"
            accessibilityRole="button"
            onPress={() => onAppeal(entry)}
            style={styles.appeal}
          >
            <Text style={styles.appealText}>요청하기</Text>
          </Pressable>
        )}
      </View>
    );
  }

  // Null for entries about people or songs. The trailing part below also tests it, which keeps
  // follow buttons and thumbnails off system rows.
  const system = SYSTEM_TYPES.includes(type) ? SYSTEM_LOOKS[type] : null;
  let leading: ReactNode;
  if (system != null) {
    leading = (
      <View style={[styles.disc, { backgroundColor: system.colour }]}>
        <Icon code={system.glyph} size={22} color={black} />
      </View>
    );
  } else if (type === 'newVoice') {
    // The cover key is tried in three steps: the catalogue's id for this title, then the id in the
    // entry, then the title itself. So the tile still has a key when the catalogue failed to load.
    const song = entrySong(entry);
    const title = textOf(song, 'title') ?? '';
    leading = (
      <CoverTile
        coverKey={songIdByTitle.get(title) ?? textOf(song, 'id') ?? title}
        title={title}
        radius={10}
        fontSize={7}
        padding={{ left: 4, top: 4, right: 4, bottom: 4 }}
        style={styles.lead}
      />
    );
  } else if (entry.second == null) {
    // `second` is the other person's name when two are grouped. The test is for null, so an empty
    // name still draws a pair, with "?" for the second face.
    leading = <Avatar name={nick} size={44} />;
  } else {
    // Each face is 28 plus a border of 2 on both sides, 32 in all. Placed in opposite corners of a
    // 44 square, they overlap by 20 each way, and the second, drawn later, lies on top.
    leading = (
      <View style={styles.lead} testID="pair">
        <View style={[styles.pairFace, styles.pairTop]}>
          <Avatar name={nick} size={28} />
        </View>
        <View style={[styles.pairFace, styles.pairBottom]}>
          <Avatar name={entry.second || '?'} size={28} />
        </View>
      </View>
    );
  }

  let trailing: ReactNode = null;
  const actorId = textOf(actor, 'id');
  // A follow without an actor id gets no button, since there would be nobody to pass on; it falls
  // through to the checks below.
  if (system == null && type === 'follow' && actorId != null) {
    const following = followedBack.has(actorId);
    trailing = (
      <Pressable
        testID={`followBack-${actorId}`}
        accessibilityRole="button"
        onPress={() => onFollowBack(actorId)}
        style={[styles.followBack, { backgroundColor: following ? softFill : accent }]}
      >
        <Text style={[styles.followText, { color: following ? black : white }]}>
          {following ? '팔로잉' : '맞팔로우'}
        </Text>
      </Pressable>
    );
  } else if (system == null && type === 'newVoice') {
    trailing = <Icon code={0xe13a} weight="bold" size={16} color="#8E8E93" />;
  } else if (system == null && version != null) {
    // Reached by the remaining entries that carry a voice, such as those about one of the user's
    // songs.
    trailing = <VersionThumb version={version} songIdByTitle={songIdByTitle} />;
  }

  // The follow-back and link buttons sit inside this pressable. The innermost one takes the touch,
  // so pressing them does not open the row's target as well.
  return (
    <Pressable
      testID="activityRow"
      accessibilityRole="button"
      onPress={() => openTarget(entry)}
      style={styles.row}
    >
      {leading}
      <View style={styles.flex}>
        <Sentence entry={entry} now={now} />
        {type === 'quiet' && (
          <Pressable
            testID="quietLink"
            accessibilityRole="button"
            onPress={() => onQuietLink(entry)}
            style={styles.quiet}
          >
            <Icon code={0xe2e2} weight="bold" size={20} color={black} />
            <Text style={styles.quietText}>링크 보내기</Text>
          </Pressable>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Shows a voice as a small upright picture, with the song's cover tile as the ground for all
 * cases.
 */
function VersionThumb({
  version,
  songIdByTitle,
}: {
  version: JsonMap;
  songIdByTitle: Map<string, string>;
}) {
  const title = textOf(version, 'songTitle') ?? '';
  // Built once and used three ways: alone, as the film's fallback, or under the photo. It fills
  // its parent absolutely, so it depends on the fixed size of `thumb`.
  const tile = (
    <CoverTile
      coverKey={songIdByTitle.get(title) ?? title}
      title={title}
      radius={0}
      fontSize={6}
      padding={{ left: 3, top: 3, right: 3, bottom: 3 }}
      style={StyleSheet.absoluteFill}
    />
  );
  const uri = backend.absoluteUrl(textOf(version, 'photoUrl'));
  // Without an address the tile stands alone. A video goes to `FilmLook`, since its file is not a
  // still image. A photo lies over the tile, which stays visible until the photo has loaded and if
  // it fails to.
  return (
    <View style={styles.thumb}>
      {uri == null ? (
        tile
      ) : version.isVideo === true ? (
        <FilmLook uri={uri} fallback={tile} style={StyleSheet.absoluteFill} />
      ) : (
        <>
          {tile}
          <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        </>
      )}
    </View>
  );
}

/**
 * `lead`, `disc` and the single avatar are all 44 wide, which makes the sentences start at the
 * same edge in each row; change them together. The milestone card has a fixed height, and its
 * flexible spacer pushes text and pill to the bottom. Line heights are absolute, as in 14 * 1.45 =
 * 20.3, so they must follow the font size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  header: { height: 52, paddingHorizontal: 16, justifyContent: 'center' },
  headerText: { ...appTextStyle(24, { weight: 700 }), color: black },
  spinner: { marginTop: 80 },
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
  today: { ...appTextStyle(12, { weight: 600 }), color: black },
  milestoneText: { ...appTextStyle(24, { weight: 700 }), color: black },
  bragPill: {
    alignSelf: 'flex-start',
    height: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: black,
    justifyContent: 'center',
    marginTop: 12,
  },
  bragText: { ...appTextStyle(14, { weight: 700 }), color: white },
  weekCard: {
    backgroundColor: black,
    borderRadius: 16,
    marginHorizontal: 16,
    marginBottom: 6,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  weekCount: { ...appTextStyle(32, { weight: 700 }), color: white, letterSpacing: -0.96 },
  weekText: { ...appTextStyle(14, { weight: 500 }), color: white, lineHeight: 14 * 1.4 },
  weekMore: { ...appTextStyle(12.5), color: 'rgba(255,255,255,0.65)' },
  groupHeader: {
    ...appTextStyle(15, { weight: 700 }),
    color: black,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 6,
  },
  empty: { paddingLeft: 32, paddingTop: 80, paddingRight: 32, alignItems: 'center' },
  emptyText: {
    ...appTextStyle(15, { weight: 500 }),
    color: mutedText,
    lineHeight: 15 * 1.5,
    textAlign: 'center',
  },
  startButton: { marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 9,
    gap: 12,
  },
  lead: { width: 44, height: 44 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pairFace: { position: 'absolute', borderWidth: 2, borderColor: white, borderRadius: 16 },
  pairTop: { left: 0, top: 0 },
  pairBottom: { right: 0, bottom: 0 },
  sentence: { ...appTextStyle(14), color: black, lineHeight: 14 * 1.45 },
  bold: { fontWeight: '600' },
  time: { color: mutedText },
  chip: {
    ...appTextStyle(13, { weight: 700 }),
    color: accent,
    backgroundColor: '#FFF0F2',
    borderRadius: 5,
  },
  followBack: { height: 32, paddingHorizontal: 14, borderRadius: 8, justifyContent: 'center' },
  followText: { ...appTextStyle(13, { weight: 700 }) },
  thumb: { width: 40, height: 64, borderRadius: 6, overflow: 'hidden' },
  quiet: {
    marginTop: 10,
    minHeight: 40,
    alignSelf: 'flex-start',
    borderWidth: 1.5,
    borderColor: hairline,
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  quietText: { ...appTextStyle(13, { weight: 700 }), color: black },
  appealed: { ...appTextStyle(13, { weight: 600 }), color: mutedText },
  appeal: {
    width: 64,
    paddingVertical: 8,
    backgroundColor: softFill,
    borderRadius: 8,
    alignItems: 'center',
  },
  appealText: {
    ...appTextStyle(12.5, { weight: 700 }),
    color: black,
    lineHeight: 12.5 * 1.3,
    textAlign: 'center',
  },
  end: { height: 24 },
});
