/*
 * Shows a song challenge and lets the user switch songs, take part, share and open its voices.
 * Everything flows through load: it picks a song, fetches that song's voices, keeps both in refs
 * and then copies the refs into one state object that the render reads. Mounting, pulling to
 * refresh, tapping a song and retrying after an error all go through load, so they share the same
 * rules for which song is current. The render derives the rest from that state and the clock: the
 * voices sorted by hearts, the singer count and the marked days of the week.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import type { ChallengeVoices } from '../backend/client';
import { failureText } from '../backend/errors';
import type { SongRecord, VersionRecord } from '../backend/records';
import { useIsShown } from '../lib/useIsShown';
import { screenHooks } from '../playback/screenHooks';
import { Avatar } from '../ui/Avatar';
import { black, hairline, mutedText, sky, sunset, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon, type IconWeight } from '../ui/Icon';
import { LoadError } from '../ui/LoadError';
import { RoundIconButton } from '../ui/RoundIconButton';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { daysInMonth, sameDay, weekDays } from './discoveryDates';
import { feedHooks } from './feedHooks';
import { usePageClose } from './pageClose';
import { openVoiceFeed } from './VoiceFeed';

/** Both challenge pages read the time here, so tests can set the day. */
export const challengeClock = { now: () => new Date() };

/**
 * Indexed by position in the result of weekDays, so the order must stay Sunday first to match it.
 */
const DAY_LABELS = ['일', '월', '화', '수', '목', '금', '토'];

/**
 * The left values are laid out for a page 390 wide and are scaled at render, while top and size
 * are used as they stand. Tilt is in degrees, and a negative value turns the icon
 * counter-clockwise.
 */
const DECORATIONS: [
  code: number,
  weight: IconWeight,
  left: number,
  top: number,
  size: number,
  tilt: number,
][] = [
  [0xe340, 'regular', 44, 18, 32, -12],
  [0xe2a8, 'fill', 92, 4, 20, 10],
  [0xe6a2, 'regular', 24, 84, 26, 0],
  [0xe2a6, 'regular', 66, 124, 34, -8],
  [0xe70c, 'regular', 30, 176, 24, 14],
  [0xe75c, 'regular', 290, 6, 30, 8],
  [0xe46a, 'fill', 340, 40, 20, 0],
  [0xea8a, 'regular', 300, 70, 36, -16],
  [0xecac, 'regular', 342, 124, 26, 6],
  [0xe802, 'regular', 318, 180, 26, 0],
  [0xe33c, 'regular', 120, 186, 22, -10],
];

/**
 * Rows take these in turn by index modulo 3, so adding or removing a look means changing that
 * divisor too. The play colour sits behind a white icon, and in the black look it differs from the
 * background so that the circle stays visible.
 */
const ROW_LOOKS = [
  { background: black, text: white, second: 'rgba(255,255,255,0.74)', play: '#2E2F36' },
  { background: '#7A90E6', text: black, second: black, play: black },
  { background: '#B4C3F9', text: black, second: black, play: black },
];

/** The number of distinct singers among voices. */
export function distinctSingers(voices: readonly VersionRecord[]): number {
  // Counts by singer id, so someone who posted several voices counts once: voices from singers a,
  // b and a give 2, and an empty list gives 0.
  return new Set(voices.map((voice) => voice.singer.id)).size;
}

/** Which days of this week (Sunday first) had a challenge voice posted. */
export function markedWeekDays(voices: readonly VersionRecord[], now: Date): boolean[] {
  // Voices without a creation time can't be placed on a day and are dropped. The check is against
  // null rather than for truthiness, so a time of 0 would still count. The cast is needed because
  // the filter doesn't narrow the field's type.
  const posted = voices
    .filter((voice) => voice.createdAt != null)
    .map((voice) => new Date(voice.createdAt as number));
  // The result lines up with weekDays by index. With now on a Wednesday, two voices from this
  // Monday and one from last Friday mark Monday alone, because last Friday matches no day of this
  // week.
  return weekDays(now).map((day) => posted.some((at) => sameDay(at, day)));
}

/**
 * Sorts a copy, since sort works in place and would otherwise reorder the array held in state.
 * Heart counts of 5, 9 and 5 come out as 9, 5, 5, with the two equal voices keeping their incoming
 * order.
 */
const byHearts = (voices: readonly VersionRecord[]) =>
  [...voices].sort((a, b) => b.hearts - a.hearts);

/** The month's challenge: the song, taking part, who joined, the week and every voice. */
export function ChallengePage() {
  // Asked again after an await, because the page may have gone away while a request was running.
  const isShown = useIsShown();
  const close = usePageClose();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // These refs hold what load works on between calls. Reading them instead of state keeps load's
  // identity independent of its own results; if it depended on state, each finished load would
  // create a new load and the effect below would run again without end.
  const songsRef = useRef<SongRecord[]>([]);
  const currentRef = useRef<SongRecord | null>(null);
  const voicesRef = useRef<ChallengeVoices | null>(null);
  // Kept as one object so that songs, current song, voices and error change in the same render.
  // The loaded flag tells "nothing fetched yet" apart from "fetched, but there is no challenge".
  const [state, setState] = useState<{
    songs: SongRecord[];
    current: SongRecord | null;
    voices: ChallengeVoices | null;
    error: string | null;
    loaded: boolean;
  }>({ songs: [], current: null, voices: null, error: null, loaded: false });
  const [refreshing, setRefreshing] = useState(false);

  // Loads the given song, or without an argument reloads the current one. Fetch failures end up as
  // text in state instead of rejecting, which is why callers can drop the promise.
  const load = useCallback(
    async (song?: SongRecord) => {
      let error: string | null = null;
      try {
        // The list is fetched until it holds at least one challenge song and is then reused, so
        // later loads refetch just the voices. An empty result is asked for again next time.
        if (songsRef.current.length === 0) {
          songsRef.current = (await backend.fetchSongs()).filter((s) => s.challenge);
        }
        // A tapped song wins, then the song already chosen, then the first in the list. With songs
        // A and B, the first load picks A, tapping B picks B, and a later refresh stays on B. This
        // is set before the voices are fetched, so a retry after a failure asks for the tapped
        // song.
        currentRef.current = song ?? currentRef.current ?? songsRef.current[0] ?? null;
        if (currentRef.current != null) {
          voicesRef.current = await backend.fetchChallenge(currentRef.current.id);
        }
      } catch (failure) {
        // The earlier voices stay; the error takes the content's place.
        error = failureText(failure);
      }
      // The refs are already updated here; only the state write is skipped when the page is no
      // longer shown.
      if (!isShown()) return;
      setState({
        songs: songsRef.current,
        current: currentRef.current,
        voices: voicesRef.current,
        error,
        loaded: true,
      });
    },
    [isShown],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // Because load turns fetch failures into state, the line after it is reached in that case too
  // and the refresh spinner stops.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  }, [load, isShown]);

  // Read once per render, so the month, the singer line and the week row all agree on the same
  // moment.
  const now = challengeClock.now();
  // Empty until voices arrive. This sorted list feeds the rows, the count in the heading and the
  // share button, whose target is its first entry, the voice with the most hearts.
  const all = byHearts(state.voices?.all ?? []);
  // getMonth counts from 0, so December's 11 becomes 12.
  const month = now.getMonth() + 1;
  const ring = 'rgba(0,0,0,0.55)';

  let content;
  // The error is tested first because older voices may still be in state and would otherwise be
  // drawn.
  if (state.error != null) {
    // Retrying passes no song, so load falls back to the one held in currentRef.
    content = <LoadError text={state.error} color={black} onRetry={() => void load()} />;
  } else if (!state.loaded) {
    // Seen only before the first load ends, as loaded never goes back to false. While another song
    // is loading, the previous content stays on screen.
    content = <ActivityIndicator color={black} style={styles.spinner} />;
  } else if (state.current == null || state.voices == null) {
    content = <Text style={styles.message}>지금 진행 중인 챌린지가 없어요</Text>;
  } else {
    const song = state.current;
    const marked = markedWeekDays(state.voices.all, now);
    const days = weekDays(now);
    // Spreads the decorations over the actual width: at 429 wide the scale is 1.1, so a left of
    // 290 becomes 319.
    const scale = width / 390;
    content = (
      <View>
        <View style={styles.hero}>
          {DECORATIONS.map(([code, weight, left, top, size, tilt], i) => (
            <Icon
              key={i}
              code={code}
              weight={weight}
              size={size}
              color={black}
              style={[
                styles.decoration,
                { left: left * scale, top, transform: [{ rotate: `${tilt}deg` }] },
              ]}
            />
          ))}
          <View style={styles.heroCover}>
            <CoverTile
              coverKey={song.id}
              title={song.title}
              circle
              fontSize={17}
              style={styles.heroTile}
            />
          </View>
          <View style={[styles.artistPill, { left: width / 2 + 27 }]}>
            <Icon code={0xe326} weight="fill" size={14} color={white} />
            <Text style={styles.artistText}>{song.artist} 원곡</Text>
          </View>
        </View>
        <Pressable
          testID="join"
          accessibilityRole="button"
          onPress={() => feedHooks.openUpload(song.id)}
          style={styles.join}
        >
          <Icon code={0xe326} weight="fill" size={18} color={white} />
          <Text style={styles.joinText}>참가하기</Text>
        </Pressable>
        <Text style={styles.joined}>
          {month}월 {daysInMonth(now)}일까지, {distinctSingers(state.voices.all)}명 참가
        </Text>
        <Text style={styles.heading}>이번 주 새 목소리가 올라온 날</Text>
        <View style={styles.week}>
          {days.map((day, i) => {
            // Compared by calendar day, since now also carries a time of day.
            const today = sameDay(day, now);
            const label = today ? '오늘' : DAY_LABELS[i];
            // Today is ruled out explicitly, so it can't count as future even if its Date lies
            // later in the day than now.
            const future = day.getTime() > now.getTime() && !today;
            // A day ahead of the clock is never filled, even if a voice carries such a date. On a
            // Wednesday, Thursday to Saturday therefore stay as outlines in the hairline colour.
            const on = marked[i] && !future;
            return (
              <View key={i} style={styles.dayCell} testID={`day-${label}`}>
                <Text style={today ? styles.dayToday : styles.dayLabel}>{label}</Text>
                <View
                  testID={on ? 'dayMarked' : undefined}
                  style={[
                    styles.dayDot,
                    on
                      ? { backgroundColor: today ? sunset : black }
                      : { borderWidth: 1.5, borderColor: future ? hairline : '#CDD2E0' },
                  ]}
                >
                  {on && (
                    <Icon code={0xe326} weight="fill" size={15} color={today ? black : white} />
                  )}
                </View>
              </View>
            );
          })}
        </View>
        <Text style={styles.heading}>챌린지에 올라온 목소리 {all.length}</Text>
        {all.length === 0 ? (
          <Text style={styles.firstOne}>아직 없어요. 첫 번째가 되어 보세요</Text>
        ) : (
          all.map((voice, i) => {
            // The fourth row, index 3, starts again with the first look. The tap handler passes
            // the same sorted list along with i, so the index points at the tapped voice.
            const look = ROW_LOOKS[i % 3];
            return (
              <Pressable
                key={voice.id}
                testID="voiceRow"
                accessibilityRole="button"
                onPress={() => void openVoiceFeed(all, i, song.title)}
                style={[styles.voiceRow, { backgroundColor: look.background }]}
              >
                <View style={styles.avatarRing}>
                  <Avatar name={voice.singer.nickname} photoUrl={voice.singer.photoUrl} size={42} />
                </View>
                <View style={styles.voiceText}>
                  <Text numberOfLines={2} style={[styles.voiceName, { color: look.text }]}>
                    {voice.singer.nickname}
                  </Text>
                  <Text numberOfLines={2} style={[styles.voiceSub, { color: look.second }]}>
                    하트 {formatCount(voice.hearts)}개
                    {voice.caption !== '' ? `, ${voice.caption}` : ''}
                  </Text>
                </View>
                <View style={[styles.play, { backgroundColor: look.play }]}>
                  <Icon code={0xe13a} weight="bold" size={16} color={white} />
                </View>
              </Pressable>
            );
          })
        )}
        <View style={{ height: insets.bottom + 24 }} />
      </View>
    );
  }

  // The header, title and song pills sit outside content, so they remain while it shows a spinner
  // or an error. The bottom edge is left out of the safe area because the loaded content ends with
  // its own spacer: an inset of 34 gives 58 of space.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="challengeTab">
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.header}>
          {close != null ? (
            <RoundIconButton
              icon={0xe058}
              label="뒤로"
              borderColour={ring}
              onTap={close}
              testID="back"
            />
          ) : (
            <View style={styles.spacer} />
          )}
          {all.length > 0 ? (
            <RoundIconButton
              icon={0xe398}
              label="공유"
              borderColour={ring}
              testID="challengeShare"
              onTap={() => void screenHooks.shareVersion?.(isShown, all[0])}
            />
          ) : (
            <View style={styles.spacer} />
          )}
        </View>
        <Text style={styles.title}>
          {month}월 챌린지 곡을{'\n'}같이 불러 봐요
        </Text>
        {state.songs.length >= 2 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pills}>
            {state.songs.map((song) => {
              // The highlight follows state, so it moves to a tapped song once its load has
              // finished, together with the voices.
              const current = song.id === state.current?.id;
              return (
                <Pressable
                  key={song.id}
                  testID={`challengeSong-${song.id}`}
                  accessibilityRole="button"
                  onPress={() => void load(song)}
                  style={[styles.pill, current ? styles.pillOn : styles.pillOff]}
                >
                  <Text style={[styles.pillText, { color: current ? white : black }]}>
                    {song.title}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Round shapes use half their height as radius, such as 68 and 34 for a voice row, so change both
 * together. The pill strip's 60 is a 40 pill plus two margins of 10, and its flexGrow of 0 stops
 * the horizontal ScrollView from stretching down the page. The hero's 216 must hold its absolutely
 * placed children, the lowest of which is laid out to end at 186 + 22 = 208.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: sky },
  scroll: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  spacer: { width: 48, height: 48 },
  title: {
    ...appTextStyle(26, { weight: 700 }),
    color: black,
    lineHeight: 26 * 1.28,
    letterSpacing: -0.52,
    textAlign: 'center',
    marginTop: 4,
  },
  pills: { height: 60, flexGrow: 0, paddingHorizontal: 16, marginTop: 12 },
  pill: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    justifyContent: 'center',
    marginRight: 8,
    marginVertical: 10,
  },
  pillOn: { backgroundColor: black, borderColor: black },
  pillOff: { borderColor: 'rgba(0,0,0,0.55)' },
  pillText: { ...appTextStyleFixed(14, { weight: 600 }) },
  message: {
    ...appTextStyle(15, { weight: 500 }),
    color: black,
    textAlign: 'center',
    marginTop: 80,
    paddingHorizontal: 24,
  },
  spinner: { marginTop: 80 },
  hero: { height: 216 },
  decoration: { position: 'absolute' },
  heroCover: {
    position: 'absolute',
    top: 22,
    alignSelf: 'center',
    width: 156,
    height: 156,
    borderRadius: 78,
    borderWidth: 2.5,
    borderColor: black,
    overflow: 'hidden',
  },
  heroTile: { width: '100%', height: '100%' },
  artistPill: {
    position: 'absolute',
    top: 140,
    height: 34,
    borderRadius: 17,
    backgroundColor: black,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    transform: [{ rotate: '-4deg' }],
  },
  artistText: { ...appTextStyle(12, { weight: 700 }), color: white },
  join: {
    alignSelf: 'center',
    height: 52,
    borderRadius: 26,
    backgroundColor: black,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 28,
  },
  joinText: { ...appTextStyle(16, { weight: 700 }), color: white },
  joined: {
    ...appTextStyle(13, { weight: 600 }),
    color: black,
    textAlign: 'center',
    marginTop: 10,
  },
  heading: {
    ...appTextStyle(17, { weight: 700 }),
    color: black,
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 10,
  },
  week: {
    height: 88,
    borderRadius: 30,
    backgroundColor: white,
    marginHorizontal: 16,
    flexDirection: 'row',
  },
  dayCell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  dayLabel: { ...appTextStyle(13, { weight: 500 }), color: mutedText },
  dayToday: { ...appTextStyle(13, { weight: 700 }), color: black },
  dayDot: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  firstOne: { ...appTextStyle(14, { weight: 500 }), color: black, marginHorizontal: 16 },
  voiceRow: {
    height: 68,
    borderRadius: 34,
    marginHorizontal: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  avatarRing: { borderWidth: 3, borderColor: white, borderRadius: 27 },
  voiceText: { flex: 1 },
  voiceName: { ...appTextStyle(16, { weight: 700 }) },
  voiceSub: { ...appTextStyle(13, { weight: 500 }) },
  play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
