/*
 * Shows the week's ranking of voices below a banner for the current challenge song. Two
 * independent queries feed it: the ranking passes through the overlay of local changes before it
 * becomes rows, and the banner joins a song with its number of singers. A failure of one leaves
 * the other on screen, and data already loaded outlives a later failure. Pulling down refetches
 * both, while the retry button of a failed ranking first clears that ranking. Pressing a row hands
 * the whole shown list to the list player, and the banner opens the challenge.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { discoveryKeys, useRisingQuery } from '../backend/queries/discovery';
import { queryFailureText } from '../backend/queries/loadState';
import type { SongRecord, VersionRecord } from '../backend/records';
import { useShownVoices, useVoice } from '../backend/queries/overlay';
import { openChallenge, openListPlayer } from '../navigation/openers';
import { Avatar } from '../ui/Avatar';
import {
  black,
  coverGradientFor,
  crownYellow,
  gradientNight,
  hairline,
  heartPink,
  mutedText,
  risingOrange,
  sky,
  white,
} from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { asWritten, loadStateOf, LoadStateView, type LoadState } from '../ui/LoadState';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { challengeDays, currentChallengeSong, distinctSingerCount } from './discoveryRules';

interface RisingTabProps {
  /** The banner's clock; the system clock unless a test sets one. */
  now?: () => Date;
}

/** The home shell's second tab: this week's fastest-growing new voices, under the challenge. */
export function RisingTab({ now = () => new Date() }: RisingTabProps) {
  // Drives the pull-down indicator alone. First loads and retries show through the load state
  // instead.
  const [refreshing, setRefreshing] = useState(false);
  const queryClient = useQueryClient();
  const risingQuery = useRisingQuery();
  // Voices deleted, hidden or blocked anywhere leave the ranking at once.
  const shownRising = useShownVoices(risingQuery.data);
  // Song and count load as one value, so the banner never pairs a new title with an older count.
  // With gcTime 0 the result is dropped once the tab unmounts, and a reopened tab doesn't start
  // from an old banner.
  const bannerQuery = useQuery({
    queryKey: discoveryKeys.challengeBanner,
    // The two requests run one after the other because the second needs the song's id. Without a
    // challenge song the second is skipped and the count is 0. If either throws, the whole query
    // fails.
    queryFn: async () => {
      const song = currentChallengeSong(await backend.fetchSongs());
      // People taking part: three voices by one singer are one.
      const entries =
        song == null ? 0 : distinctSingerCount((await backend.fetchChallenge(song.id)).all);
      return { song, entries };
    },
    gcTime: 0,
  });
  // A failed banner load keeps the one shown before, or none.
  const challenge = bannerQuery.data ?? { song: null as SongRecord | null, entries: 0 };

  // The indicator stays until the slower of the two refetches has ended. `exact` keeps each
  // refetch to its own key, since query keys otherwise match by prefix.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([
      queryClient.refetchQueries({ queryKey: discoveryKeys.rising, exact: true }),
      queryClient.refetchQueries({ queryKey: discoveryKeys.challengeBanner, exact: true }),
    ]);
    // Reached after a failed refetch too: refetchQueries resolves even then unless throwOnError is
    // asked for, so the indicator can't get stuck on a failure.
    setRefreshing(false);
  }, [queryClient]);

  // Back to the spinner, then a fresh load.
  const retry = useCallback(() => {
    // A reset drops the error and any data and loads again, which is what brings the spinner back.
    // A plain refetch would leave the failure text up while it runs.
    void queryClient.resetQueries({ queryKey: discoveryKeys.rising, exact: true });
    // Refetched rather than reset, so a banner already on screen stays there meanwhile.
    void queryClient.refetchQueries({ queryKey: discoveryKeys.challengeBanner, exact: true });
  }, [queryClient]);

  // A failure keeps the list shown before; with none yet it shows instead of an empty list.
  const rising = {
    voices: shownRising ?? null,
    error: risingQuery.data == null ? queryFailureText(risingQuery) : null,
  };
  // Null means nothing has loaded yet; an empty array means the week has no voices, or none left
  // to show. The branches below treat the two differently.
  const voices = rising.voices;
  let body;
  const loadState: LoadState = loadStateOf(voices, rising.error ?? null);
  // The null test also narrows `voices` to an array for the branches that follow.
  if (loadState !== 'ready' || voices == null) {
    body = (
      <LoadStateView
        state={loadState}
        onRetry={retry}
        spinner={{ colour: mutedText, style: styles.spinner, testID: 'risingLoading', box: null }}
        failure={{
          box: styles.centre,
          testID: 'risingError',
          textStyle: styles.empty,
          words: asWritten,
        }}
      />
    );
  } else if (voices.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>이번 주 Rising 목소리를 모으는 중이에요</Text>
      </View>
    );
  } else {
    // Rows and player get the same filtered array, so `i` is right for both. If v2 leaves [v1, v2,
    // v3], pressing v3 opens [v1, v3] at index 1; an index into the unfiltered reply would be off
    // by one. Keys are voice ids, so a row keeps its identity when the ranking shifts.
    body = voices.map((voice, i) => (
      <RisingRow
        key={voice.id}
        voice={voice}
        index={i}
        last={i === voices.length - 1}
        onPress={() => void openListPlayer({ title: 'Rising', voices, startIndex: i, list: null })}
      />
    ));
  }

  // The clock is read on each render and no timer runs, so the days left move on when something
  // else renders the tab again.
  const { daysLeft } = challengeDays(now());
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="risingTab">
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title}>Rising</Text>
        <Text style={styles.subtitle}>이번 주 하트가 빠르게 늘어난 새 목소리</Text>
        {challenge.song != null && (
          <Pressable
            onPress={() => openChallenge(challenge.song)}
            accessibilityRole="button"
            testID="risingChallenge"
            style={styles.banner}
          >
            <View style={styles.bannerIcon}>
              <Icon code={Icons.trophy} weight="fill" size={22} color={white} />
            </View>
            <View style={styles.fill}>
              <Text numberOfLines={2} style={appTextStyle(15, { weight: 700, color: black })}>
                {keepWordsTogether(`이번 달 챌린지: ${challenge.song.title}`)}
              </Text>
              <Text style={appTextStyle(13, { weight: 500, color: 'rgba(0,0,0,0.7)' })}>
                {daysLeft}일 남음, {challenge.entries}명 참여
              </Text>
            </View>
            <Icon code={Icons.caretRight} weight="bold" size={20} color={black} />
          </Pressable>
        )}
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one ranked voice. The zero-based index becomes the rank, so index 0 shows 1 and wears the
 * crown. A curated voice gets a gradient disc coloured by its song id in place of the singer's
 * avatar; both are 48 wide, which keeps the texts aligned. The week's gain is left out at 0, so a
 * voice with no new hearts shows just its total.
 */
function RisingRow({
  voice: record,
  index,
  last,
  onPress,
}: {
  voice: VersionRecord;
  index: number;
  /**
   * The last row goes without the dividing line, as nothing follows it.
   */
  last: boolean;
  /**
   * Null draws the row but disables the press.
   */
  onPress: (() => void) | null;
}) {
  // A heart given on the voice's page counts here too.
  const voice = useVoice(record);
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={onPress == null}
      accessibilityRole="button"
      testID={`risingRow-${index}`}
      style={[styles.row, !last && styles.rowLine]}
    >
      <View style={styles.rank}>
        {index === 0 && <Icon code={Icons.crown} weight="fill" size={14} color={crownYellow} />}
        <Text style={appTextStyle(20, { weight: 700, color: black })}>{index + 1}</Text>
      </View>
      {voice.curated ? (
        <View
          style={[
            styles.disc,
            gradientStyle(
              `linear-gradient(135deg, ${coverGradientFor(voice.songId)[1]}, ${gradientNight})`,
            ),
          ]}
        />
      ) : (
        <Avatar name={voice.singer.nickname} photoUrl={voice.singer.photoUrl} size={48} />
      )}
      <View style={styles.fill}>
        <Text numberOfLines={2} style={appTextStyle(16, { weight: 600, color: black })}>
          {keepWordsTogether(voice.songTitle)}
        </Text>
        <Text numberOfLines={2} style={appTextStyle(13, { color: mutedText })}>
          {voice.singer.nickname}
        </Text>
      </View>
      <View style={styles.hearts}>
        <View style={styles.heartLine}>
          <Icon code={Icons.heart} weight="fill" size={14} color={heartPink} />
          <Text style={appTextStyle(14, { weight: 700, color: black })}>{voice.hearts}</Text>
        </View>
        {voice.weekHearts > 0 && (
          <View style={styles.heartLine}>
            <Icon code={Icons.caretUp} weight="fill" size={11} color={risingOrange} />
            <Text style={appTextStyle(12, { weight: 700, color: risingOrange })}>
              {voice.weekHearts}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `rank` has a fixed width so that the texts start at the same place whether the rank has one
 * digit or two. In `title`, `subtitle` and `empty` the colour comes after the spread text style
 * and so wins over any colour in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 24 },
  fill: { flex: 1 },
  title: {
    ...appTextStyle(28, { weight: 700 }),
    color: black,
    paddingHorizontal: 16,
    marginTop: 12,
  },
  subtitle: { ...appTextStyle(14), color: mutedText, paddingHorizontal: 16, marginTop: 2 },
  banner: {
    height: 64,
    borderRadius: 32,
    backgroundColor: sky,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: 40 },
  centre: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  empty: { ...appTextStyle(15, { weight: 500 }), color: mutedText, textAlign: 'center' },
  row: {
    height: 72,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: hairline },
  rank: { width: 30, alignItems: 'center' },
  disc: { width: 48, height: 48, borderRadius: 24 },
  hearts: { alignItems: 'flex-end', gap: 2 },
  heartLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
