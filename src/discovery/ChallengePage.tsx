/*
 * Builds the challenge page from two queries: the challenge songs, and the voices of the one
 * picked from them, by the opener or by a tap. Voices pass through the overlay that drops hidden
 * ones before they are counted, sorted or drawn. The songs and voices together decide whether the
 * body shows a spinner, an error, the empty text or the content, while the header, title and song
 * pills stay outside that choice. A pull and the retry button share one reload, and a tapped pill
 * loads only that song's voices.
 */
import { NavigationContext } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  challengeKeys,
  useChallengeSongsQuery,
  useChallengeVoicesQuery,
} from '../backend/queries/discovery';
import { queryFailureText } from '../backend/queries/loadState';
import type { SongRecord } from '../backend/records';
import { useShownVoices } from '../backend/queries/overlay';
import { tabA11y, tabListA11y } from '../ui/a11y';
import { black, hairline, mutedText, pastDayBorder, sky, sunset, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { Icon, type IconWeight } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { asWritten, LoadStateView, type LoadState } from '../ui/LoadState';
import { RoundIconButton } from '../ui/RoundIconButton';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import {
  byHearts,
  challengeDays,
  challengeWeekStrip,
  currentChallengeSong,
  distinctSingerCount,
} from './discoveryRules';
import { ChallengeVoiceRow } from './ChallengeVoiceRow';
import { openVoiceFeed } from '../navigation/openers';
import { useServices } from '../navigation/services';

/**
 * In order: icon, weight, left, top, size and tilt in degrees. `left` is meant for a page 390 wide
 * and is scaled to the real width, so 44 becomes 88 at 780; `top` and size are used as they are.
 */
const DECORATIONS: readonly [number, IconWeight, number, number, number, number][] = [
  [Icons.musicNotes, 'regular', 44, 18, 32, -12],
  [Icons.heart, 'fill', 92, 4, 20, 10],
  [Icons.sparkle, 'regular', 24, 84, 26, 0],
  [Icons.headphones, 'regular', 66, 124, 34, -8],
  [Icons.ear, 'regular', 30, 176, 24, 14],
  [Icons.microphoneStage, 'regular', 290, 6, 30, 8],
  [Icons.star, 'fill', 340, 40, 20, 0],
  [Icons.guitar, 'regular', 300, 70, 36, -16],
  [Icons.vinylRecord, 'regular', 342, 124, 26, 6],
  [Icons.waveform, 'regular', 318, 180, 26, 0],
  [Icons.musicNote, 'regular', 120, 186, 22, -10],
];
const RING = 'rgba(0,0,0,0.55)';

interface ChallengePageProps {
  /** The page's clock; the system clock unless a test sets one. */
  now?: () => Date;
  /** The challenge song its opener showed, so the page opens on that same song. */
  song?: SongRecord | null;
}

/** This month's challenge: its song, taking part, the week's days with voices and every voice. */
export function ChallengePage({ now = () => new Date(), song: opened = null }: ChallengePageProps) {
  // Read from the context directly, because `useNavigation` throws outside a navigator. Here the
  // value is just undefined then, and the back button is left out.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const queryClient = useQueryClient();
  const { shareVersion: share, openUpload } = useServices();
  // The song last asked for: the opener's, then the tapped pill's.
  const [chosen, setChosen] = useState<SongRecord | null>(opened);
  // Drives the spinner of a pull only; a retry or a tapped pill leaves it alone.
  const [refreshing, setRefreshing] = useState(false);
  const songsQuery = useChallengeSongsQuery();
  const songs = songsQuery.data ?? [];
  // A song from the opener lets its voices be asked for before the song list has arrived.
  // Otherwise the pick waits for the list, and it stays null when that holds no challenge.
  const pick = chosen ?? currentChallengeSong(songs);
  const voicesQuery = useChallengeVoicesQuery(pick);
  // While a tapped song's voices load, the song shown before stays with its voices.
  const current = voicesQuery.isPlaceholderData ? (voicesQuery.data?.song ?? null) : pick;
  // Null while there is no data yet, which is kept apart from an empty list: the first means
  // loading, the second that nobody has sung.
  const listed = voicesQuery.data?.voices ?? null;
  // Voices deleted, hidden or blocked anywhere leave the page at once.
  const rising = useShownVoices(listed?.rising);
  const all = useShownVoices(listed?.all);
  // Null until both lists are there, so the code below has one value to test. The memo keeps the
  // same object while neither list changes.
  const voices = useMemo(
    () => (rising == null || all == null ? null : { rising, all }),
    [rising, all],
  );

  // The challenge songs load again only while there are none.
  const { refetch: refetchSongs } = songsQuery;
  const { refetch: refetchVoices } = voicesQuery;
  // Reduced to booleans because `songs` is a fresh empty array on each render without data. Used
  // as a dependency itself, it would rebuild `reload` every time.
  const noSongs = songs.length === 0;
  const noPick = pick == null;
  // Both requests run side by side. With songs loaded, a pull reloads just the picked song's
  // voices; with no songs and no pick, just the song list; with an opener's song but no list,
  // both.
  const reload = useCallback(async () => {
    await Promise.all([noSongs ? refetchSongs() : null, noPick ? null : refetchVoices()]);
  }, [noSongs, refetchSongs, noPick, refetchVoices]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // In TanStack Query a failed refetch resolves by default instead of throwing, so the spinner
    // is still taken down and the failure shows through the query's state.
    await reload();
    setRefreshing(false);
  }, [reload]);

  // Compared with `pick`, the song last asked for, and not with the one on show. A second tap on a
  // pill that is still loading therefore asks for the same song again and changes no state.
  const choose = (song: SongRecord) => {
    // Every tap loads the song's voices afresh, even one seen before.
    if (song.id === pick?.id) return void refetchVoices();
    // The cached voices must go before the song is chosen: the next render would otherwise find
    // them and show the old list. `exact` keeps the removal to this one song's key.
    queryClient.removeQueries({ queryKey: challengeKeys.voices(song.id), exact: true });
    setChosen(song);
  };

  // This one sorted list feeds the rows, the feed and the share button, so row `i` and
  // `startIndex` mean the same voice.
  const sorted = voices == null ? [] : byHearts(voices.all);
  const { month, daysInMonth } = challengeDays(now());

  let body;
  // The song list's failure comes first. The voices' failure counts only when a song is picked.
  const error =
    queryFailureText(songsQuery) ?? (pick != null ? queryFailureText(voicesQuery) : null);
  // Without a pick there are no voices to wait for, so the song list alone is enough. Asking for
  // voices there as well would leave the spinner up for good when there is no challenge.
  const loaded = songsQuery.isSuccess && (pick == null || voices != null);
  // An error wins over loading, so a failed request shows its text and the retry button and not a
  // spinner that never ends.
  const loadState: LoadState = error != null ? { error } : !loaded ? 'loading' : 'ready';
  if (loadState !== 'ready') {
    body = (
      <LoadStateView
        state={loadState}
        onRetry={() => void reload()}
        spinner={{ colour: black, box: styles.centre }}
        failure={{
          box: styles.centre,
          testID: 'challengeError',
          textStyle: styles.message,
          words: asWritten,
        }}
      />
    );
  } else if (current == null || voices == null) {
    // The page gets here when everything has loaded but no song was picked. A challenge without
    // voices does not end here: its list is empty, not null, and it gets the full page.
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>지금 진행 중인 챌린지가 없어요</Text>
      </View>
    );
  } else {
    // Takes the times of all voices in whatever order; only voices made in the current week can
    // mark a day.
    const cells = challengeWeekStrip(
      now(),
      voices.all.map((v) => v.createdAt),
    );
    // The safe area leaves out the bottom edge, so the list can scroll under it, and this padding
    // keeps the last row clear. The artist pill starts 27 right of the centre; the cover circle
    // has a radius of 78, so the pill overlaps its right side.
    body = (
      <View style={{ paddingBottom: insets.bottom + 24 }}>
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
                { left: (left * width) / 390, top, transform: [{ rotate: `${tilt}deg` }] },
              ]}
            />
          ))}
          <View style={styles.heroCircle}>
            <CoverTile
              coverKey={current.id}
              title={current.title}
              circle
              fontSize={17}
              style={styles.fill}
            />
          </View>
          <View style={[styles.artistPill, { left: width / 2 + 27 }]}>
            <Icon code={Icons.microphone} weight="fill" size={14} color={white} />
            <Text style={appTextStyle(12, { weight: 700, color: white })}>
              {current.artist} 원곡
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() => openUpload(current.id)}
          accessibilityRole="button"
          testID="join"
          style={styles.join}
        >
          <Icon code={Icons.microphone} weight="fill" size={18} color={white} />
          <Text style={appTextStyle(16, { weight: 700, color: white })}>참가하기</Text>
        </Pressable>
        <Text style={styles.taking} testID="challengeTaking">
          {month}월 {daysInMonth}일까지, {distinctSingerCount(voices.all)}명 참가
        </Text>
        <Text style={styles.heading}>이번 주 새 목소리가 올라온 날</Text>
        <View style={styles.strip}>
          {cells.map((cell) => (
            <View key={cell.label} style={styles.cell} testID={`day-${cell.label}`}>
              <Text
                style={appTextStyle(13, {
                  weight: cell.today ? 700 : 500,
                  color: cell.today ? black : mutedText,
                })}
              >
                {cell.label}
              </Text>
              <View
                testID={cell.marked ? 'dayMarked' : undefined}
                style={[
                  styles.dayCircle,
                  cell.marked
                    ? { backgroundColor: cell.today ? sunset : black }
                    : { borderWidth: 1.5, borderColor: cell.future ? hairline : pastDayBorder },
                ]}
              >
                {cell.marked && (
                  <Icon
                    code={Icons.microphone}
                    weight="fill"
                    size={15}
                    color={cell.today ? black : white}
                  />
                )}
              </View>
            </View>
          ))}
        </View>
        <Text style={styles.heading}>챌린지에 올라온 목소리 {voices.all.length}</Text>
        {sorted.length === 0 ? (
          <Text style={styles.none}>아직 없어요. 첫 번째가 되어 보세요</Text>
        ) : (
          sorted.map((voice, i) => (
            <ChallengeVoiceRow
              key={voice.id}
              voice={voice}
              index={i}
              onPress={() =>
                void openVoiceFeed({ presetVoices: sorted, startIndex: i, title: current.title })
              }
            />
          ))
        )}
      </View>
    );
  }

  // Each header button gives way to an empty 48 wide view when it has no use, so the row keeps its
  // layout. Share sends the voice with the most hearts, the first of the sorted list, and needs at
  // least one voice.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="challengeTab">
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <View style={styles.header}>
          {navigation?.canGoBack() === true ? (
            <RoundIconButton
              icon={Icons.arrowLeft}
              label="뒤로"
              borderColour={RING}
              onTap={() => navigation.goBack()}
            />
          ) : (
            <View style={styles.gap} />
          )}
          <View style={styles.fill} />
          {sorted.length > 0 ? (
            <RoundIconButton
              icon={Icons.paperPlaneTilt}
              label="공유"
              borderColour={RING}
              onTap={() => void share(sorted[0])}
            />
          ) : (
            <View style={styles.gap} />
          )}
        </View>
        <Text style={styles.title}>
          {month}월 챌린지 곡을{'\n'}같이 불러 봐요
        </Text>
        {songs.length >= 2 && (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pills}
          >
            <View style={styles.pillTabs} {...tabListA11y}>
              {songs.map((song) => {
                // Uses `current` and not `pick`, so the selected pill matches the cover and voices
                // on show while a tapped song is still loading.
                const on = song.id === current?.id;
                return (
                  <Pressable
                    key={song.id}
                    onPress={() => choose(song)}
                    {...tabA11y(on)}
                    testID={`challengeSong-${song.id}`}
                    style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
                  >
                    <Text style={appTextStyleFixed(14, { weight: 600, color: on ? white : black })}>
                      {song.title}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        )}
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The hero's icons, circle and artist pill are placed absolutely, so its height of 216 is fixed by
 * hand. The circle ends at 22 + 156 = 178, and the lowest icon, 26 high from 180, ends at 206.
 * Moving or enlarging one of them does not push the join button down. `pillOn` repeats its fill as
 * a border colour because `pill` sets the border width for both states, which keeps a pill's size
 * the same when it is selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: sky },
  fill: { flex: 1 },
  gap: { width: 48 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: {
    ...appTextStyle(26, { weight: 700 }),
    color: black,
    lineHeight: 26 * 1.28,
    letterSpacing: -0.52,
    textAlign: 'center',
  },
  pills: { height: 60, alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  pillTabs: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderWidth: 1.5,
  },
  pillOn: { backgroundColor: black, borderColor: black },
  pillOff: { borderColor: RING },
  centre: { minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...appTextStyle(15, { weight: 500 }), color: black, textAlign: 'center' },
  hero: { height: 216 },
  decoration: { position: 'absolute' },
  heroCircle: {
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
  artistPill: {
    position: 'absolute',
    top: 140,
    height: 34,
    borderRadius: 17,
    backgroundColor: black,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    transform: [{ rotate: '-4deg' }],
  },
  join: {
    alignSelf: 'center',
    height: 52,
    borderRadius: 26,
    backgroundColor: black,
    paddingHorizontal: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  taking: {
    ...appTextStyle(13, { weight: 600 }),
    color: black,
    textAlign: 'center',
    marginTop: 10,
  },
  heading: {
    ...appTextStyle(17, { weight: 700 }),
    color: black,
    paddingHorizontal: 16,
    marginTop: 24,
    marginBottom: 10,
  },
  strip: {
    height: 88,
    marginHorizontal: 16,
    borderRadius: 30,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cell: { flex: 1, alignItems: 'center', gap: 6 },
  dayCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  none: { ...appTextStyle(14, { weight: 500 }), color: black, paddingHorizontal: 16 },
});
