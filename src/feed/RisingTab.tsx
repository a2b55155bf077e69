/*
 * Shows a ranked list of voices under an optional challenge banner, and opens a list player from
 * any row. One loader feeds the whole screen: it fetches the voices first, then the challenge song
 * and its number of singers, and keeps the two outcomes apart so that a failure in one does not
 * discard the other. The first display, a pull to refresh and the retry button all go through that
 * loader. After each wait it checks that the screen is still shown before it changes state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import type { SongRecord, VersionRecord } from '../backend/records';
import { pushForResult } from '../lib/navigation';
import { useIsShown } from '../lib/useIsShown';
import { screenHooks } from '../playback/screenHooks';
import { Avatar } from '../ui/Avatar';
import { black, coverGradientFor, hairline, mutedText, sky, white } from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { LoadError } from '../ui/LoadError';
import { appTextStyle } from '../ui/textStyles';
import { failureText } from '../backend/errors';
import { settle } from '../lib/settle';
import { ChallengePage, challengeClock, distinctSingers } from './ChallengePage';
import { daysLeft } from './discoveryDates';

/** The voices whose hearts grew fastest this week, under the month's challenge banner. */
export function RisingTab() {
  const isShown = useIsShown();
  // Null means no load has succeeded yet, while an empty array means one did and found nothing.
  // The render relies on the difference: null with an error gives the retry view, an empty array
  // gives the "still gathering" text.
  const [voices, setVoices] = useState<VersionRecord[] | null>(null);
  // Song and count sit in one state so they change together, and a title is never drawn with
  // another song's count. A null song hides the banner.
  const [challenge, setChallenge] = useState<{ song: SongRecord | null; entries: number }>({
    song: null,
    entries: 0,
  });
  const [refreshing, setRefreshing] = useState(false);
  // Drawn only while `voices` is null, so a failed refresh over a loaded list changes nothing on
  // screen.
  const [error, setError] = useState<string | null>(null);

  // `settle` turns a failure into a result with `ok` false, so callers can start this without
  // catching. The banner lookup runs even when the voices failed, but only after that request has
  // ended.
  const load = useCallback(async () => {
    const rising = await settle(backend.fetchRising());
    // Leaving during the first wait also skips the banner requests below.
    if (!isShown()) return;
    if (rising.ok) {
      setVoices(rising.value);
      setError(null);
    } else {
      // Keeps what was shown before; with nothing shown yet, says why.
      setError(failureText(rising.error));
    }
    // Both banner requests are settled as one: if either the songs or the challenge entries fail,
    // the result is not ok.
    const banner = await settle(
      backend.fetchSongs().then(async (songs) => {
        // The first song flagged as a challenge wins. With none flagged, the second request is
        // skipped and the successful null result takes down a banner shown earlier.
        const song = songs.find((s) => s.challenge) ?? null;
        return {
          song,
          // "명 참여" counts people: a singer with three voices is one.
          entries: song == null ? 0 : distinctSingers((await backend.fetchChallenge(song.id)).all),
        };
      }),
    );
    // A failed lookup leaves the banner as it was.
    if (banner.ok && isShown()) setChallenge(banner.value);
  }, [isShown]);

  // Runs on mount, and would run again if `load` changed identity, which happens only when
  // `isShown` does.
  useEffect(() => {
    // The load changes state only after its first wait.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // The spinner covers the voices and the banner, as both are awaited here. Failures do not
    // throw, so the next line still gets to stop it.
    await load();
    if (isShown()) setRefreshing(false);
  }, [load, isShown]);

  // Rows and player share this array, so a row's index is also its start position: pressing the
  // row ranked 3 passes `startIndex` 2 with the full list.
  const list = voices ?? [];
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="risingTab">
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <Text style={styles.title}>Rising</Text>
        <Text style={styles.subtitle}>이번 주 하트가 빠르게 늘어난 새 목소리</Text>
        {challenge.song != null && (
          <ChallengeBanner song={challenge.song} entries={challenge.entries} />
        )}
        {voices == null && error != null && (
          <LoadError
            text={error}
            onRetry={() => {
              // Takes the message away while the retry runs. `voices` is still null, so a second
              // failure brings it back.
              setError(null);
              void load();
            }}
          />
        )}
        {voices != null && voices.length === 0 && (
          <Text style={styles.empty}>이번 주 Rising 목소리를 모으는 중이에요</Text>
        )}
        {list.map((voice, index) => (
          <RisingRow
            key={voice.id}
            voice={voice}
            index={index}
            last={index === list.length - 1}
            onPress={() =>
              screenHooks.openListPlayer?.({
                title: 'Rising',
                voices: list,
                startIndex: index,
                list: null,
              })
            }
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

function ChallengeBanner({ song, entries }: { song: SongRecord; entries: number }) {
  // Worked out on each render with no timer behind it, so the number moves on only when the banner
  // is drawn again.
  const left = daysLeft(challengeClock.now());
  return (
    <Pressable
      testID="risingChallenge"
      accessibilityRole="button"
      onPress={() => void pushForResult(() => <ChallengePage />)}
      style={styles.banner}
    >
      <View style={styles.bannerIcon}>
        <Icon code={0xe67e} weight="fill" size={22} color={white} />
      </View>
      <View style={styles.bannerText}>
        <Text numberOfLines={2} style={styles.bannerTitle}>
          이번 달 챌린지: {song.title}
        </Text>
        <Text style={styles.bannerSub}>
          {left}일 남음, {entries}명 참여
        </Text>
      </View>
      <Icon code={0xe13a} weight="bold" size={20} color={black} />
    </Pressable>
  );
}

/**
 * The zero-based index gives the rank, so index 0 reads 1 and alone gets the icon above its
 * number. Curated voices get a gradient picked by song id in place of the singer's photo, and the
 * weekly count is left out when it is zero.
 */
function RisingRow({
  voice,
  index,
  last,
  onPress,
}: {
  voice: VersionRecord;
  index: number;
  /**
   * Drops the dividing line under the final row: with three voices, index 2 equals 3 - 1.
   */
  last: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`risingRow-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, !last && styles.rowLine]}
    >
      <View style={styles.rank}>
        {index === 0 && <Icon code={0xe614} weight="fill" size={14} color="#F2C766" />}
        <Text style={styles.rankText}>{index + 1}</Text>
      </View>
      {voice.curated ? (
        <View
          style={[
            styles.curated,
            gradientStyle(`linear-gradient(135deg, ${coverGradientFor(voice.songId)[1]}, #0F2027)`),
          ]}
        />
      ) : (
        <Avatar name={voice.singer.nickname} photoUrl={voice.singer.photoUrl} size={48} />
      )}
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={styles.rowTitle}>
          {voice.songTitle}
        </Text>
        <Text numberOfLines={2} style={styles.rowSinger}>
          {voice.singer.nickname}
        </Text>
      </View>
      <View style={styles.rowCounts}>
        <View style={styles.countLine}>
          <Icon code={0xe2a8} weight="fill" size={14} color="#FF4D6D" />
          <Text style={styles.hearts}>{voice.hearts}</Text>
        </View>
        {voice.weekHearts > 0 && (
          <View style={styles.countLine}>
            <Icon code={0xe13c} weight="fill" size={11} color="#E8590C" />
            <Text style={styles.weekHearts}>{voice.weekHearts}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Round shapes use a radius of half their height: 32 for the 64 high banner, 22 for its 44 icon,
 * 24 for the 48 curated circle. That circle matches the avatar size passed in the row, so texts
 * line up across both kinds; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  title: {
    ...appTextStyle(28, { weight: 700 }),
    color: black,
    marginHorizontal: 16,
    marginTop: 12,
  },
  subtitle: { ...appTextStyle(14), color: mutedText, marginHorizontal: 16, marginBottom: 12 },
  empty: {
    ...appTextStyle(15, { weight: 500 }),
    color: mutedText,
    textAlign: 'center',
    marginTop: 60,
  },
  banner: {
    height: 64,
    borderRadius: 32,
    backgroundColor: sky,
    marginHorizontal: 16,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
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
  bannerText: { flex: 1 },
  bannerTitle: { ...appTextStyle(15, { weight: 700 }), color: black },
  bannerSub: { ...appTextStyle(13, { weight: 500 }), color: 'rgba(0,0,0,0.7)' },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: hairline },
  rank: { width: 30, alignItems: 'center' },
  rankText: { ...appTextStyle(20, { weight: 700 }), color: black },
  curated: { width: 48, height: 48, borderRadius: 24 },
  rowText: { flex: 1 },
  rowTitle: { ...appTextStyle(16, { weight: 600 }), color: black },
  rowSinger: { ...appTextStyle(13), color: mutedText },
  rowCounts: { alignItems: 'flex-end' },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  hearts: { ...appTextStyle(14, { weight: 700 }), color: black },
  weekHearts: { ...appTextStyle(12, { weight: 700 }), color: '#E8590C' },
});
