import { NavigationContext } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Canvas, Path, Skia } from '@shopify/react-native-skia';

import {
  discoveryKeys,
  useNewestVoicesQuery,
  usePeopleSearchQuery,
  useSongCatalogueQuery,
} from '../backend/queries/discovery';
import { queryFailureText } from '../backend/queries/loadState';
import { useLastData } from '../backend/queries/songs';
import type { SongRecord, VersionRecord } from '../backend/records';
import { useShownVoices } from '../backend/queries/overlay';
import { pushRouteName } from '../lib/navigation';
import { openPage } from '../playback/routes';
import { Avatar } from '../ui/Avatar';
import { AvatarStack } from '../ui/AvatarStack';
import {
  black,
  hairline,
  lilac,
  mutedText,
  panelGrey,
  periwinkle,
  sky,
  sunset,
  white,
} from '../ui/colors';
import { CoverTile, gradientStyle } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { asWritten, loadStateOf, LoadStateView, type LoadState } from '../ui/LoadState';
import { RoundIconButton } from '../ui/RoundIconButton';
import { useSkiaReady } from '../ui/skia';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { voiceThumbnail } from '../ui/voiceThumbnail';
import { keepWordsTogether } from '../ui/wordJoiners';
import {
  byVoiceCount,
  challengeDays,
  currentChallengeSong,
  justUploaded,
  matchingSongs,
  songCountText,
} from './discoveryRules';
import { openSongPage } from '../song/SongPage';
import { distinctSingers } from '../song/songPageRules';
import { openVoiceFeed } from '../feed/VoiceFeed';
import { appHooks } from '../playback/appHooks';
import { reportSilentFailure } from '../lib/silentFailure';

const MOODS: readonly { tag: string; icon: number | null }[] = [
  { tag: '통기타', icon: Icons.guitar },
  { tag: '피아노', icon: Icons.pianoKeys },
  { tag: '무반주', icon: Icons.microphone },
  { tag: '우쿨렐레', icon: null },
  { tag: '허스키', icon: null },
  { tag: '맑은', icon: null },
  { tag: '담백', icon: null },
  { tag: '새벽', icon: Icons.sparkle },
  { tag: '위로', icon: null },
  { tag: '설렘', icon: null },
  { tag: '쓸쓸', icon: null },
];
const CARD_LOOKS = [
  { colour: lilac, icon: Icons.musicNotes },
  { colour: sunset, icon: Icons.guitar },
  { colour: periwinkle, icon: Icons.pianoKeys },
];
const JUST_UPLOADED = '방금 올라온 목소리';
const PEOPLE_DELAY_MS = 300;

interface SearchScreenProps {
  /** The clock of the challenge card; the system clock unless a test sets one. */
  now?: () => Date;
}

/** Discovery with an empty query (challenge, moods, popular songs, new voices); search otherwise. */
export function SearchScreen({ now = () => new Date() }: SearchScreenProps) {
  const navigation = useContext(NavigationContext);
  const [text, setText] = useState('');
  // What the people search asks for: the field's text once typing has paused.
  const [asked, setAsked] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  const catalogue = useSongCatalogueQuery();
  const sorted = useMemo(
    () => (catalogue.data == null ? null : byVoiceCount(catalogue.data)),
    [catalogue.data],
  );
  const topIds = useMemo(() => sorted?.slice(0, 10).map((s) => s.id) ?? null, [sorted]);
  const newest = useNewestVoicesQuery(topIds);
  // A failed load of them keeps what is shown.
  const newestLists = useLastData(newest.data);
  // Voices deleted, hidden or blocked anywhere leave the page at once.
  const voices = useShownVoices(
    useMemo(() => (newestLists == null ? [] : justUploaded(newestLists)), [newestLists]),
  );
  const found = usePeopleSearchQuery(asked);
  // A failed search finds nobody; the field's earlier answer stays until the new one comes.
  const people = asked === '' || found.isError ? [] : (found.data ?? []);

  const queryClient = useQueryClient();
  const retry = useCallback(() => {
    void queryClient.resetQueries({ queryKey: discoveryKeys.catalogue, exact: true });
  }, [queryClient]);

  const { refetch: refetchCatalogue } = catalogue;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const reply = await refetchCatalogue();
    // Fresh songs with the same top ten: their newest voices are asked again too.
    if (reply.isSuccess) {
      await queryClient
        .invalidateQueries({ queryKey: ['songs', 'newest'] })
        .catch((error: unknown) => reportSilentFailure('search: newest voices refresh', error));
    }
    setRefreshing(false);
  }, [refetchCatalogue, queryClient]);

  const onChangeText = useCallback((value: string) => {
    setText(value);
    if (timer.current != null) clearTimeout(timer.current);
    const query = value.trim();
    timer.current = setTimeout(() => {
      timer.current = null;
      setAsked(query);
    }, PEOPLE_DELAY_MS);
  }, []);

  // A failed later load keeps what is shown; a failed first one says so in place of the songs.
  const songsFailure = catalogue.data == null ? queryFailureText(catalogue) : null;
  const songs = { list: sorted, error: songsFailure };
  const query = text.trim();
  const passing = songs.list == null ? null : matchingSongs(songs.list, query);
  const challenge = songs.list == null ? null : currentChallengeSong(songs.list);

  let songSection;
  const loadState: LoadState = loadStateOf(passing, songs.error ?? null);
  if (loadState !== 'ready' || passing == null) {
    songSection = (
      <LoadStateView
        state={loadState}
        onRetry={retry}
        spinner={{ colour: mutedText, style: styles.spinner, testID: 'songsLoading', box: null }}
        failure={{
          box: styles.failed,
          testID: 'songsError',
          textStyle: styles.none,
          words: asWritten,
        }}
      />
    );
  } else if (passing.length === 0) {
    songSection = <Text style={styles.none}>찾는 노래가 아직 없어요</Text>;
  } else if (query !== '') {
    songSection = passing.map((song, i) => (
      <SongResultRow key={song.id} song={song} rank={i + 1} />
    ));
  } else {
    songSection = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        {passing.slice(0, 5).map((song, i) => (
          <PopularSongCard key={song.id} song={song} index={i} />
        ))}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="searchPage">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          {navigation?.canGoBack() === true && (
            <RoundIconButton
              icon={Icons.arrowLeft}
              label="뒤로"
              borderColour={hairline}
              onTap={() => navigation.goBack()}
              testID="back"
            />
          )}
          <View style={styles.field}>
            <Icon code={Icons.magnifyingGlass} size={20} color={black} />
            <TextInput
              testID="search"
              value={text}
              onChangeText={onChangeText}
              placeholder="노래 제목, 가수, 닉네임"
              placeholderTextColor={mutedText}
              style={styles.input}
            />
          </View>
        </View>
        {query === '' && (
          <>
            {challenge != null && <ChallengeCard song={challenge} voices={voices} today={now()} />}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.moodRow}
              contentContainerStyle={styles.moods}
            >
              {MOODS.map(({ tag, icon }) => (
                <Pressable
                  key={tag}
                  onPress={() => openTagFeed(tag)}
                  accessibilityRole="button"
                  testID={`mood-${tag}`}
                  style={styles.mood}
                >
                  {icon != null && <Icon code={icon} size={19} color={black} />}
                  <Text style={styles.moodText}>{tag}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}
        <Text style={styles.heading}>{query !== '' ? '찾은 노래' : '많이 부르는 노래'}</Text>
        {songSection}
        {query !== '' && people.length > 0 && (
          <>
            <Text style={styles.heading}>찾은 사람</Text>
            {people.map((person, i) => {
              const { id, nickname } = person;
              return (
                <Pressable
                  key={`${id}-${i}`}
                  onPress={() => id !== '' && pushRouteName(`/u/${encodeURIComponent(id)}`)}
                  accessibilityRole="button"
                  testID={`person-${id}`}
                  style={styles.person}
                >
                  <Avatar name={nickname} size={40} />
                  <Text style={styles.personName}>{nickname}</Text>
                </Pressable>
              );
            })}
          </>
        )}
        {query === '' && voices.length > 0 && (
          <>
            <Text style={styles.heading}>{JUST_UPLOADED}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cards}
            >
              {voices.map((voice, i) => (
                <Pressable
                  key={voice.id}
                  onPress={() => void openVoiceFeed(voices, i, JUST_UPLOADED)}
                  accessibilityRole="button"
                  testID={`justUploaded-${voice.id}`}
                  style={styles.tile}
                >
                  {voiceThumbnail(voice)}
                  <View style={styles.tileShade} pointerEvents="none" />
                  <Text numberOfLines={2} style={styles.tileName}>
                    {voice.singer.nickname}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The feed of one mood tag, titled "#tag". */
function openTagFeed(tag: string): void {
  openPage('voiceFeed', { tag, title: `#${tag}`, startIndex: 0 });
}

function SongResultRow({ song, rank }: { song: SongRecord; rank: number }) {
  return (
    <Pressable
      onPress={() => openSongPage(song.id)}
      accessibilityRole="button"
      testID={`songRow-${song.id}`}
      style={styles.resultRow}
    >
      <Text style={styles.rank}>{rank}</Text>
      <CoverTile
        coverKey={song.id}
        title={song.title}
        radius={8}
        fontSize={9}
        padding={{ left: 5, top: 5, right: 5, bottom: 5 }}
        style={styles.resultCover}
      />
      <View style={styles.fill}>
        <Text numberOfLines={1} style={styles.resultTitle}>
          {song.title}
        </Text>
        <Text style={styles.resultArtist}>{song.artist}</Text>
      </View>
      <View style={styles.resultCount}>
        <Text style={styles.count}>{songCountText(song, formatCount)}</Text>
        {song.weekNew > 0 && <Text style={styles.resultArtist}>+{song.weekNew}</Text>}
      </View>
    </Pressable>
  );
}

function PopularSongCard({ song, index }: { song: SongRecord; index: number }) {
  const look = CARD_LOOKS[index % 3];
  const count =
    song.singers == null ? `${formatCount(song.versionCount)}개` : `${formatCount(song.singers)}명`;
  return (
    <Pressable
      onPress={() => openSongPage(song.id)}
      accessibilityRole="button"
      testID={`songRow-${song.id}`}
      style={[styles.card, { backgroundColor: look.colour }]}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardIcon}>
          <Icon code={look.icon} weight="fill" size={22} color={white} />
        </View>
        <View style={styles.cardPill}>
          <Text style={appTextStyle(12, { weight: 700, color: black })}>{count}</Text>
        </View>
      </View>
      <View style={styles.fill} />
      {song.weekNew >= 1 && (
        <Text style={appTextStyle(12, { weight: 600, color: black })}>이번 주 +{song.weekNew}</Text>
      )}
      <Text numberOfLines={4} ellipsizeMode="tail" style={styles.cardTitle}>
        {keepWordsTogether(song.title)}
      </Text>
      <View style={styles.cardArtist}>
        <Icon code={Icons.musicNote} size={14} color={black} />
        <Text
          numberOfLines={2}
          style={[appTextStyle(12, { weight: 500, color: black }), styles.fill]}
        >
          {song.artist}
        </Text>
      </View>
    </Pressable>
  );
}

function ChallengeCard({
  song,
  voices,
  today,
}: {
  song: SongRecord;
  voices: readonly VersionRecord[];
  today: Date;
}) {
  const { month, daysInMonth, daysLeft } = challengeDays(today);
  const singers = distinctSingers(voices.filter((v) => v.songId === song.id)).slice(0, 3);
  const entries = song.singers == null ? `목소리 ${song.versionCount}개` : `${song.singers}명 참가`;
  return (
    <Pressable
      onPress={() => openPage('challenge', { song })}
      testID="challenge"
      style={styles.challenge}
    >
      <View style={styles.cardTop}>
        <View style={styles.challengeIcon}>
          <Icon code={Icons.trophy} size={24} color={black} />
        </View>
        <View
          style={styles.ring}
          accessible
          accessibilityLabel={`챌린지 마감까지 ${daysLeft}일`}
          testID="challengeDays"
        >
          <DaysRing fraction={daysLeft / daysInMonth} />
          <Text style={appTextStyle(13, { weight: 700, color: black })}>D-{daysLeft}</Text>
        </View>
      </View>
      <Text numberOfLines={2} style={styles.challengeTitle}>
        {keepWordsTogether(song.title)}
      </Text>
      <Text numberOfLines={2} style={appTextStyle(13, { weight: 500, color: black })}>
        {month}월 챌린지, {song.artist} 원곡
      </Text>
      <View style={styles.challengeBottom}>
        <Pressable
          onPress={() => appHooks.openUpload?.(song.id)}
          accessibilityRole="button"
          testID="challengeJoin"
          style={styles.joinPill}
        >
          <Text style={appTextStyle(14, { weight: 700, color: white })}>참가하기</Text>
        </Pressable>
        <View style={styles.fill} />
        <AvatarStack people={singers} size={34} borderColour={sky} extra={0} />
        <Text style={[appTextStyle(13, { weight: 700, color: black }), styles.entries]}>
          {entries}
        </Text>
      </View>
    </Pressable>
  );
}

/** The share of the month still to go, as a ring filled clockwise from the top. */
function DaysRing({ fraction }: { fraction: number }) {
  // Until the engine is there, the ring's track alone.
  if (!useSkiaReady()) return <View style={styles.plainRing} />;
  return <DaysRingCanvas fraction={fraction} />;
}

function DaysRingCanvas({ fraction }: { fraction: number }) {
  const track = Skia.Path.Circle(26, 26, 24);
  const arc = Skia.PathBuilder.Make()
    .addArc({ x: 2, y: 2, width: 48, height: 48 }, -90, 360 * fraction)
    .build();
  return (
    <Canvas style={StyleSheet.absoluteFill}>
      <Path path={track} style="stroke" strokeWidth={3.5} color="rgba(0,0,0,0.14)" />
      {fraction > 0 && (
        <Path path={arc} style="stroke" strokeWidth={3.5} strokeCap="round" color={black} />
      )}
    </Canvas>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  plainRing: {
    position: 'absolute',
    left: 0.25,
    top: 0.25,
    width: 51.5,
    height: 51.5,
    borderRadius: 25.75,
    borderWidth: 3.5,
    borderColor: 'rgba(0,0,0,0.14)',
  },
  content: { paddingBottom: 32 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  field: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    backgroundColor: panelGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  input: { flex: 1, ...appTextStyle(15), color: black, outlineWidth: 0 },
  moodRow: { height: 44, flexGrow: 0, marginTop: 12 },
  moods: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  mood: {
    height: 40,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: hairline,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  moodText: { ...appTextStyleFixed(14, { weight: 600 }), color: black },
  heading: {
    ...appTextStyle(17, { weight: 700 }),
    color: black,
    paddingHorizontal: 16,
    marginTop: 24,
    marginBottom: 12,
  },
  spinner: { marginVertical: 24 },
  failed: { alignItems: 'center' },
  none: { ...appTextStyle(14), color: mutedText, textAlign: 'center', marginVertical: 24 },
  cards: { paddingHorizontal: 16, gap: 10, height: 200 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  rank: { ...appTextStyle(15, { weight: 700 }), color: black, width: 22, textAlign: 'center' },
  resultCover: { width: 48, height: 48 },
  resultTitle: { ...appTextStyle(15, { weight: 600 }), color: black },
  resultArtist: { ...appTextStyle(13), color: mutedText },
  resultCount: { alignItems: 'flex-end' },
  count: { ...appTextStyle(14, { weight: 700 }), color: black },
  card: { width: 160, borderRadius: 28, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardPill: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: black,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  cardTitle: { ...appTextStyle(16, { weight: 700 }), color: black, lineHeight: 16 * 1.3 },
  cardArtist: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  challenge: {
    height: 196,
    marginHorizontal: 16,
    marginTop: 8,
    backgroundColor: sky,
    borderRadius: 32,
    padding: 18,
  },
  challengeIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  challengeTitle: {
    ...appTextStyle(20, { weight: 700 }),
    color: black,
    lineHeight: 20 * 1.3,
    marginTop: 8,
  },
  challengeBottom: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  joinPill: {
    height: 44,
    borderRadius: 22,
    backgroundColor: black,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  entries: { marginLeft: 6 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  personName: { ...appTextStyleFixed(14, { weight: 600 }), color: black },
  tile: {
    width: 112,
    height: 200,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: panelGrey,
  },
  tileShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    ...gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.6))'),
  },
  tileName: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    ...appTextStyle(12, { weight: 600 }),
    color: white,
  },
});
