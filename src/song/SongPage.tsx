import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { listChanges } from '../backend/queries/lists';
import { useShownVoices } from '../backend/queries/overlay';
import { queryFailureText } from '../backend/queries/loadState';
import {
  fetchSongAgain,
  songKeys,
  useLastData,
  useSongQuery,
  useSongVoicesQuery,
} from '../backend/queries/songs';
import { ensureSignedIn } from '../backend/loginGate';
import type { VersionRecord } from '../backend/records';
import { openPage } from '../playback/routes';
import { getPreferences } from '../platform/preferencesStore';
import { checkA11y, tabListA11y } from '../ui/a11y';
import { Avatar } from '../ui/Avatar';
import { AvatarStack } from '../ui/AvatarStack';
import { useGoBack } from '../ui/BackButton';
import {
  accent,
  black,
  hairline,
  linkBlue,
  mutedText,
  periwinkle,
  sky,
  softFill,
  white,
} from '../ui/colors';
import { CoverTile, gradientStyle } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { LoadStateView, type LoadState } from '../ui/LoadState';
import { PillChip } from '../ui/PillChip';
import { RoundIconButton } from '../ui/RoundIconButton';
import { showActionSheet } from '../ui/sheets';
import { showSnack } from '../ui/snack';
import { SongCrownBadge } from '../ui/SongCrownBadge';
import { appTextStyle } from '../ui/textStyles';
import { voiceThumbnail } from '../ui/voiceThumbnail';
import { insertWordJoiners } from '../ui/wordJoiners';
import { useIsShown } from '../ui/useIsShown';
import { HeartPeakSection } from './HeartPeakSection';
import {
  chorusVoices,
  holdSongPageFlags,
  playSongVoices,
  type FeedOpener,
} from './songPagePlayback';
import {
  distinctSingers,
  FILTER_CHIPS,
  nextSortAndFilter,
  peakCandidates,
  singersText,
  songTitleOf,
  SORT_CHIPS,
  topVoiceOf,
  totalsOf,
  voiceCountOf,
  watchPromptShown,
  type SongSort,
  type SortAndFilter,
} from './songPageRules';
import { openVoiceFeed } from '../feed/VoiceFeed';
import { appHooks } from '../playback/appHooks';
import { reportSilentFailure } from '../lib/silentFailure';

const BACK = Icons.arrowLeft;
const MORE = Icons.dotsThree;
const HEART = Icons.heart;
const HEADPHONES = Icons.headphones;
const REPEAT = Icons.repeat;
const PLAY = Icons.play;
const CHECK = Icons.check;
const CLOSE = Icons.x;
const PICK = linkBlue;
const GRID_GAP = 8;
const SIDE = 12;

/** Opens the page of a song over what is on screen. */
export function openSongPage(songId: string): void {
  openPage('songPage', { songId });
}

interface SongPageProps {
  songId: string;
  /** Opens the feed over voices; tests give their own. */
  openFeed?: FeedOpener;
}

/** Every voice of one song: its top voice, totals, sorts and filters, heart peaks and a grid. */
export function SongPage({ songId, openFeed = openVoiceFeed }: SongPageProps) {
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  // The song's details; a failure is silent (the title then comes from the voices).
  const song = useSongQuery(songId).data ?? null;
  const [query, setQuery] = useState<SortAndFilter>({ sort: 'hot', tag: null });
  const voicesQuery = useSongVoicesQuery(songId, query.sort, query.tag);
  // A failed load replaces nothing that was shown, and shows in place of a first list.
  const shownList = useLastData(voicesQuery.data);
  // The top voice and the totals are those of the last load without a filter.
  const unfiltered = useLastData(
    query.tag == null && !voicesQuery.isPlaceholderData ? voicesQuery.data : undefined,
  );
  const summary = useMemo(
    () =>
      unfiltered == null
        ? { top: null, hearts: 0, comments: 0 }
        : { top: topVoiceOf(unfiltered), ...totalsOf(unfiltered) },
    [unfiltered],
  );
  // Voices deleted, hidden or blocked anywhere leave the page at once.
  const voiceList = useShownVoices(useMemo(() => shownList ?? [], [shownList]));
  const failure = queryFailureText(voicesQuery);
  const hasList = shownList != null;
  const failedAt = voicesQuery.errorUpdatedAt;
  useEffect(() => {
    // A page that has shown voices keeps them and says why the new ones did not come.
    if (failure != null && hasList) showSnack(failure);
  }, [failure, failedAt, hasList]);
  const [selected, setSelected] = useState<ReadonlySet<string> | null>(null);
  // Tiles are sized from the window so that the grid draws on its first frame.
  const { width: windowWidth } = useWindowDimensions();
  const latest = useRef({ query, voices: voiceList, selected, song });
  useLayoutEffect(() => {
    latest.current = { query, voices: voiceList, selected, song };
  });

  useEffect(
    () =>
      // The modes the listener left on are theirs again when the page closes.
      holdSongPageFlags(),
    [],
  );

  // Signed in: whether the watch offer was answered on this device; null keeps the offer away
  // (signed out, or the preferences could not be read).
  const asked = useQuery({
    queryKey: ['watchAsked', songId],
    queryFn: async () =>
      backend.token == null
        ? null
        : (await getPreferences().getPrefixed('watchAsked:', songId)) === true,
    gcTime: 0,
  }).data;
  const watchPrompt = asked != null && song != null && watchPromptShown(song, asked);

  // After a play the heard count may have moved: the song and the answer are asked again.
  const loadWatchState = useCallback(async () => {
    if (backend.token == null) return;
    await Promise.all([
      fetchSongAgain(queryClient, songId),
      queryClient.refetchQueries({ queryKey: ['watchAsked', songId], exact: true }),
    ]).catch((error: unknown) => reportSilentFailure('song page refresh', error));
  }, [queryClient, songId]);

  const setSortOrFilter = useCallback((sort: SongSort | null, tag: string | null) => {
    const next = nextSortAndFilter(latest.current.query, sort, tag);
    latest.current.query = next;
    setQuery(next);
  }, []);

  // Back to the spinner, then a fresh load.
  const retry = useCallback(() => {
    const { sort, tag } = latest.current.query;
    void queryClient.resetQueries({ queryKey: songKeys.voices(songId, sort, tag), exact: true });
  }, [queryClient, songId]);

  const title = songTitleOf(song, voiceList);

  const playVoices = useCallback(
    async (startIndex: number, list?: readonly VersionRecord[], chorus = false) => {
      const { voices: current, song: map } = latest.current;
      await playSongVoices(
        openFeed,
        list ?? current,
        startIndex,
        songTitleOf(map, current),
        chorus,
      );
      if (isShown()) void loadWatchState();
    },
    [openFeed, loadWatchState, isShown],
  );

  const playTop = useCallback(() => {
    const top = summary.top;
    if (top == null) return;
    const index = latest.current.voices.findIndex((v) => v.id === top.id);
    void (index >= 0 ? playVoices(index) : playVoices(0, [top]));
  }, [summary.top, playVoices]);

  const answerWatchPrompt = useCallback(
    async (yes: boolean) => {
      queryClient.setQueryData(['watchAsked', songId], true);
      try {
        await getPreferences().setPrefixed('watchAsked:', songId, true);
      } catch (error) {
        // Asked again next time at worst.
        reportSilentFailure('watchAsked preference', error);
      }
      if (!yes) return;
      try {
        await backend.watchSong(songId);
        if (isShown()) showSnack('새 목소리가 올라오면 알림 탭에 알려 드려요');
      } catch (failure) {
        if (isShown()) showSnack(failureText(failure));
      }
    },
    [songId, queryClient, isShown],
  );

  const busy = useRef(false);
  const makeListOfSelected = useCallback(async () => {
    const sheet = appHooks.showNewListSheet;
    if (busy.current || sheet == null) return;
    busy.current = true;
    try {
      if (!(await ensureSignedIn(isShown))) return;
      const name = await sheet(isShown);
      if (name == null || !isShown()) return;
      const chosen = latest.current.selected ?? new Set<string>();
      const ids = latest.current.voices.filter((v) => chosen.has(v.id)).map((v) => v.id);
      await listChanges.create(name, { versionIds: ids });
      if (!isShown()) return;
      setSelected(null);
      showSnack(`'${name}' 목록을 만들었어요`);
    } catch (failure) {
      if (isShown()) showSnack(failureText(failure));
    } finally {
      busy.current = false;
    }
  }, [isShown]);

  const share = appHooks.shareVersion;
  const showMoreMenu = useCallback(async () => {
    const key = await showActionSheet([{ key: 'share', label: '공유하기' }]);
    const first = latest.current.voices[0];
    if (key === 'share' && isShown() && first != null) await share?.(isShown, first);
  }, [isShown, share]);

  const toggleTile = (id: string) =>
    setSelected((old) => {
      if (old == null) return old;
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const list = voiceList;
  const candidates = peakCandidates(list);
  const canMakeLists = appHooks.showNewListSheet != null;
  const tileWidth = Math.max(0, (windowWidth - 2 * SIDE - 2 * GRID_GAP) / 3);
  const artist = song?.artist ?? null;

  let grid;
  const loadState: LoadState = hasList ? 'ready' : failure != null ? { error: failure } : 'loading';
  if (loadState !== 'ready') {
    grid = (
      <LoadStateView
        state={loadState}
        onRetry={retry}
        spinner={{ colour: mutedText, testID: 'songVoicesLoading', box: styles.state }}
        failure={{
          box: styles.state,
          testID: 'songVoicesError',
          textStyle: styles.emptyText,
          words: insertWordJoiners,
        }}
      />
    );
  } else if (list.length === 0) {
    grid = (
      <View style={styles.state}>
        <Text style={styles.emptyText} testID="songEmpty">
          {insertWordJoiners(
            query.tag == null ? '아직 목소리가 없어요' : '아직 이런 목소리가 없어요',
          )}
        </Text>
      </View>
    );
  } else {
    grid = (
      <View style={[styles.grid, { marginBottom: 24 + insets.bottom }]}>
        {list.map((voice, index) => (
          <VoiceTile
            key={voice.id}
            voice={voice}
            width={tileWidth}
            picking={selected != null}
            picked={selected?.has(voice.id) === true}
            onPress={() => (selected == null ? void playVoices(index) : toggleTile(voice.id))}
          />
        ))}
      </View>
    );
  }

  const pickedCount = selected?.size ?? 0;
  let bottom = null;
  if (selected != null && pickedCount > 0) {
    bottom = (
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          onPress={() => void makeListOfSelected()}
          accessibilityRole="button"
          testID="makeList"
          style={styles.makeList}
        >
          <Text style={styles.makeListText}>목소리 {pickedCount}개로 목록 만들기</Text>
        </Pressable>
      </View>
    );
  } else if (watchPrompt) {
    bottom = (
      <View style={[styles.watch, { marginBottom: insets.bottom + 12 }]} testID="watchPrompt">
        <Text style={styles.watchText}>
          {insertWordJoiners('새 목소리가 올라오면')}
          {'\n'}
          {insertWordJoiners('알려 드릴까요?')}
        </Text>
        <Pressable
          onPress={() => void answerWatchPrompt(true)}
          accessibilityRole="button"
          testID="watchYes"
          style={styles.watchYes}
        >
          <Text style={styles.watchYesText}>알림 받기</Text>
        </Pressable>
        <Pressable
          onPress={() => void answerWatchPrompt(false)}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID="watchClose"
          style={styles.watchClose}
        >
          <Icon code={CLOSE} weight="bold" size={18} color={white} />
        </Pressable>
      </View>
    );
  }

  const moreEnabled = list.length > 0 && share != null;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="songPage">
      <ScrollView style={styles.fill}>
        <View style={styles.header}>
          <RoundIconButton
            icon={BACK}
            label="뒤로"
            borderColour={hairline}
            onTap={goBack}
            testID="songBack"
          />
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title} testID="songTitle">
            {insertWordJoiners(title)}
          </Text>
          <View
            style={!moreEnabled && styles.disabled}
            pointerEvents={moreEnabled ? 'auto' : 'none'}
            accessibilityState={{ disabled: !moreEnabled }}
          >
            <RoundIconButton
              icon={MORE}
              iconWeight="bold"
              label="더 보기"
              borderColour={hairline}
              onTap={() => void showMoreMenu()}
              testID="songMore"
            />
          </View>
        </View>

        <SongHeroCard
          songId={songId}
          title={title}
          voices={list}
          voiceCount={voiceCountOf(song, list)}
          top={summary.top}
          onTop={playTop}
          onPlayAll={() => void playVoices(0)}
        />

        <View style={styles.totals}>
          <Icon code={HEART} weight="fill" size={15} color={accent} />
          <Text style={styles.totalsText} testID="songTotals">
            하트 {summary.hearts}개, 댓글 {summary.comments}개
          </Text>
          {artist != null && <Text style={styles.artist}>{artist} 원곡</Text>}
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chips}
        >
          {/* The sorts are one choice of several; a filter is on or off. */}
          <View style={styles.chips} {...tabListA11y}>
            {SORT_CHIPS.map((chip) => (
              <PillChip
                key={chip.key}
                label={chip.label}
                selected={query.sort === chip.key}
                onTap={() => setSortOrFilter(chip.key, null)}
                testID={`sort-${chip.key}`}
                look="outlined"
              />
            ))}
          </View>
          {FILTER_CHIPS.map((chip) => (
            <PillChip
              key={chip.key}
              label={chip.label}
              icon={chip.icon}
              selected={query.tag === chip.key}
              onTap={() => setSortOrFilter(null, chip.key)}
              testID={`filter-${chip.key}`}
              look="outlined"
              role="toggle"
            />
          ))}
        </ScrollView>

        <HeartPeakSection
          voices={list}
          onPlay={(index) => void playVoices(index)}
          onChorus={() => void playVoices(0, chorusVoices(latest.current.voices), true)}
        />
        {candidates.length > 0 && (
          <View style={styles.allHeading}>
            <Text style={styles.allTitle}>모든 목소리</Text>
            {list.length > 0 && canMakeLists && (
              <Pressable
                onPress={() => setSelected((old) => (old == null ? new Set() : null))}
                accessibilityRole="button"
                testID="selectVoices"
              >
                <Text style={styles.select}>{selected == null ? '선택' : '취소'}</Text>
              </Pressable>
            )}
          </View>
        )}
        {grid}
      </ScrollView>
      {bottom}
    </SafeAreaView>
  );
}

function SongHeroCard({
  songId,
  title,
  voices,
  voiceCount,
  top,
  onTop,
  onPlayAll,
}: {
  songId: string;
  title: string;
  voices: readonly VersionRecord[];
  voiceCount: number;
  top: VersionRecord | null;
  onTop: () => void;
  onPlayAll: () => void;
}) {
  const singers = distinctSingers(voices);
  const repeat = appHooks.showRepeatSheet;
  const isShown = useIsShown();
  return (
    <View style={styles.hero} testID="songCard">
      <View style={styles.heroStack}>
        <AvatarStack
          people={singers.slice(0, 3)}
          size={40}
          borderColour={sky}
          extra={Math.max(0, singers.length - 3)}
        />
      </View>
      <View style={styles.heroCircle}>
        {top != null ? (
          <Pressable
            onPress={onTop}
            accessibilityRole="button"
            accessibilityLabel={`하트 1위 ${top.singer.nickname} 목소리 듣기`}
            testID="topVoice"
          >
            <Avatar name={top.singer.nickname} photoUrl={top.singer.photoUrl} size={120} />
          </Pressable>
        ) : (
          <CoverTile coverKey={songId} title={title} circle fontSize={14} style={styles.cover} />
        )}
      </View>
      {top != null && (
        <View style={styles.crown} pointerEvents="none">
          <SongCrownBadge />
        </View>
      )}
      <View style={styles.countPill}>
        <Text style={styles.countText} testID="singersText">
          {insertWordJoiners(singersText(voiceCount))}
        </Text>
      </View>
      <View style={styles.heroButtons}>
        <HeroButton icon={HEADPHONES} label="이어 듣기" onPress={onPlayAll} testID="playAll" />
        {repeat != null && (
          <HeroButton
            icon={REPEAT}
            label="반복"
            onPress={() => void repeat(isShown)}
            testID="repeat"
          />
        )}
      </View>
    </View>
  );
}

function HeroButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.heroBtn}>
      <View style={styles.heroBtnCircle}>
        <Icon code={icon} size={24} color={black} />
      </View>
      <Text style={styles.heroBtnLabel}>{label}</Text>
    </Pressable>
  );
}

function VoiceTile({
  voice,
  width,
  picking,
  picked,
  onPress,
}: {
  voice: VersionRecord;
  width: number;
  picking: boolean;
  picked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...(picking ? checkA11y(picked) : { role: 'button' as const })}
      accessibilityLabel={`${voice.singer.nickname} 목소리`}
      testID="voiceTile"
      style={[styles.tile, { width, height: (width * 16) / 9 }]}
    >
      {voiceThumbnail(voice)}
      <View style={styles.shade} pointerEvents="none" />
      {voice.source !== 'youtube' && (
        <View style={styles.plays} pointerEvents="none">
          <Icon code={PLAY} weight="fill" size={12} color={white} />
          <Text style={styles.playsText}>{formatCount(voice.plays)}</Text>
        </View>
      )}
      {picking && (
        <>
          {picked && <View style={styles.pickedEdge} testID="pickedEdge" pointerEvents="none" />}
          <View style={[styles.pickMark, picked && styles.pickMarkOn]} pointerEvents="none">
            {picked && <Icon code={CHECK} weight="bold" size={14} color={white} />}
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  disabled: { opacity: 0.35 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  title: { ...appTextStyle(16, { weight: 700 }), color: black, flex: 1, textAlign: 'center' },
  hero: {
    height: 324,
    marginHorizontal: 12,
    backgroundColor: sky,
    borderRadius: 36,
    overflow: 'hidden',
  },
  heroStack: { position: 'absolute', left: 16, top: 16 },
  heroCircle: {
    position: 'absolute',
    top: 34,
    alignSelf: 'center',
    width: 132,
    height: 132,
    borderRadius: 66,
    borderWidth: 6,
    borderColor: 'rgba(255,255,255,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cover: { width: 120, height: 120 },
  crown: { position: 'absolute', top: 4, left: 0, right: 0, alignItems: 'center' },
  countPill: {
    position: 'absolute',
    top: 178,
    alignSelf: 'center',
    backgroundColor: white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  countText: { ...appTextStyle(13, { weight: 600 }), color: black },
  heroButtons: {
    position: 'absolute',
    top: 230,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 48,
  },
  heroBtn: { alignItems: 'center' },
  heroBtnCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroBtnLabel: { ...appTextStyle(12, { weight: 600 }), color: black, marginTop: 6 },
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 16,
    gap: 4,
  },
  totalsText: { ...appTextStyle(13, { weight: 600 }), color: black, flex: 1 },
  artist: { ...appTextStyle(13, { weight: 500 }), color: mutedText },
  chipRow: { marginTop: 12, height: 44, flexGrow: 0 },
  chips: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  allHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 24,
    marginBottom: 12,
  },
  allTitle: { ...appTextStyle(17, { weight: 700 }), color: black, flex: 1 },
  select: { ...appTextStyle(15, { weight: 600 }), color: PICK },
  state: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  emptyText: { ...appTextStyle(14), color: mutedText, textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    marginHorizontal: SIDE,
    marginTop: 12,
  },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: softFill },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    ...gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.5))'),
  },
  plays: {
    position: 'absolute',
    left: 7,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  playsText: { ...appTextStyle(12, { weight: 600 }), color: white },
  pickedEdge: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: PICK,
    borderRadius: 12,
  },
  pickMark: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: white,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickMarkOn: { backgroundColor: PICK },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: white },
  makeList: {
    height: 52,
    borderRadius: 26,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  makeListText: { ...appTextStyle(16, { weight: 700 }), color: white },
  watch: {
    marginHorizontal: 12,
    backgroundColor: black,
    borderRadius: 18,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  watchText: { ...appTextStyle(14, { weight: 600 }), color: white, flex: 1 },
  watchYes: { paddingHorizontal: 10, paddingVertical: 8 },
  watchYesText: { ...appTextStyle(14, { weight: 700 }), color: periwinkle },
  watchClose: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
