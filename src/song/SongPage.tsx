/*
 * Draws one song's page and starts playback, list making and the watch offer from it. The sort and
 * filter held in state choose the voices query; its last data, minus voices no longer to be shown,
 * becomes the list that the hero card, heart section and grid share. Hearts, comments and the top
 * voice take a separate path, from the last unfiltered load. Callbacks read the current query,
 * voices and song from one ref, which is refreshed after each commit, so they can outlive a render
 * without going stale. Playing waits for the feed to close and then reloads the watch state, which
 * can change what stands at the foot of the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../backend/errors';
import { useShownVoices } from '../backend/queries/overlay';
import { queryFailureText } from '../backend/queries/loadState';
import {
  songKeys,
  useAnswerWatchOffer,
  useLastData,
  useReloadWatchState,
  useSongQuery,
  useSongVoicesQuery,
  useWatchAskedQuery,
} from '../backend/queries/songs';
import type { VersionRecord } from '../backend/records';
import { openVoiceFeed } from '../navigation/openers';
import { tabListA11y } from '../ui/a11y';
import { useGoBack } from '../ui/BackButton';
import { accent, black, hairline, mutedText, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { type LoadState } from '../ui/LoadState';
import { PillChip } from '../ui/PillChip';
import { RoundIconButton } from '../ui/RoundIconButton';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';
import { HeartPeakSection } from './HeartPeakSection';
import { SongHeroCard } from './SongHeroCard';
import { MakeListBar, WatchPrompt } from './SongPageBottom';
import { useSongMoreMenu, useVoicePicking } from './songPageActions';
import {
  chorusVoices,
  holdSongPageFlags,
  playSongVoices,
  type FeedOpener,
} from './songPagePlayback';
import {
  FILTER_CHIPS,
  nextSortAndFilter,
  peakCandidates,
  songTitleOf,
  SORT_CHIPS,
  topVoiceOf,
  totalsOf,
  voiceCountOf,
  watchPromptShown,
  type SongSort,
  type SortAndFilter,
} from './songPageRules';
import { SongVoiceGrid } from './SongVoiceGrid';
import { PICK } from './VoiceTile';

const BACK = Icons.arrowLeft;
const MORE = Icons.dotsThree;
const HEART = Icons.heart;

/** A titled feed over voices of the page; settles when that page is closed. */
const openPresetFeed: FeedOpener = (voices, startIndex, title) =>
  openVoiceFeed({ presetVoices: voices, startIndex, title });

interface SongPageProps {
  songId: string;
  /** Opens the feed over voices; tests give their own. */
  openFeed?: FeedOpener;
}

/** Every voice of one song: its top voice, totals, sorts and filters, heart peaks and a grid. */
export function SongPage({ songId, openFeed = openPresetFeed }: SongPageProps) {
  const goBack = useGoBack();
  const queryClient = useQueryClient();
  // The song's details; a failure is silent (the title then comes from the voices).
  const song = useSongQuery(songId).data ?? null;
  // Both fields are arguments of the voices query, so changing either one moves the page to
  // another query rather than re-sorting the list in hand.
  const [query, setQuery] = useState<SortAndFilter>({ sort: 'hot', tag: null });
  const voicesQuery = useSongVoicesQuery(songId, query.sort, query.tag);
  // A failed load replaces nothing that was shown, and shows in place of a first list.
  const shownList = useLastData(voicesQuery.data);
  // The top voice and the totals are those of the last load without a filter.
  const unfiltered = useLastData(
    query.tag == null && !voicesQuery.isPlaceholderData ? voicesQuery.data : undefined,
  );
  // Until a first unfiltered load there is no top voice and both totals are 0. Placeholder data is
  // kept out above because, just after a filter is cleared, it may still be the filtered list, and
  // the totals would then be counted from too few voices.
  const summary = useMemo(
    () =>
      unfiltered == null
        ? { top: null, hearts: 0, comments: 0 }
        : { top: topVoiceOf(unfiltered), ...totalsOf(unfiltered) },
    [unfiltered],
  );
  // Voices deleted, hidden or blocked anywhere leave the page at once.
  const voiceList = useShownVoices(useMemo(() => shownList ?? [], [shownList]));
  // One text with two outlets: a snack when a list has already been shown, or the load state's
  // error when there is none.
  const failure = queryFailureText(voicesQuery);
  const hasList = shownList != null;
  // The time of the last error is a dependency of the effect below so that a second failure with
  // the same words shows its snack again; with the text alone, React would see no change and skip
  // it.
  const failedAt = voicesQuery.errorUpdatedAt;
  useEffect(() => {
    // A page that has shown voices keeps them and says why the new ones did not come.
    if (failure != null && hasList) showSnack(failure);
  }, [failure, failedAt, hasList]);
  // What callbacks read in place of closed-over values. It spares them a new identity at each
  // render, and lets one that has awaited something see the page as it is now.
  const latest = useRef({ query, voices: voiceList, song });
  // Without a dependency list this runs after each commit, and as a layout effect it does so
  // before paint, so a tap on what is drawn finds matching values in the ref.
  useLayoutEffect(() => {
    latest.current = { query, voices: voiceList, song };
  });
  // A getter rather than an array: the picking and menu hooks call it after their sheets have
  // closed, when the list may differ from the one on screen at the tap.
  const currentVoices = useCallback(() => latest.current.voices, []);
  const { selected, toggle, togglePicking, makeList } = useVoicePicking(currentVoices);
  const moreMenu = useSongMoreMenu(currentVoices);

  // The function that holdSongPageFlags returns becomes the effect's cleanup. The empty dependency
  // list ties it to the page's life; a rerun in between would put the flags back while the page is
  // still open.
  useEffect(
    () =>
      // The modes the listener left on are theirs again when the page closes.
      holdSongPageFlags(),
    [],
  );

  const asked = useWatchAskedQuery(songId).data;
  // Both queries must have answered before the rule is asked, so the offer stays away while either
  // is loading or has no data.
  const watchPrompt = asked != null && song != null && watchPromptShown(song, asked);
  const loadWatchState = useReloadWatchState(songId);
  const answerWatchOffer = useAnswerWatchOffer(songId);

  // A chip passes its own key and null for the other argument; nextSortAndFilter works out the
  // pair from the current one.
  const setSortOrFilter = useCallback((sort: SongSort | null, tag: string | null) => {
    const next = nextSortAndFilter(latest.current.query, sort, tag);
    // Written to the ref at once, ahead of the render. Two taps before the next commit then build
    // on each other; otherwise the second would start from the old pair and the first would be
    // lost.
    latest.current.query = next;
    setQuery(next);
  }, []);

  // Back to the spinner, then a fresh load.
  const retry = useCallback(() => {
    // Resets the query for the pair now chosen. `exact` limits the reset to that one key, so lists
    // cached under other sorts and filters are kept.
    const { sort, tag } = latest.current.query;
    void queryClient.resetQueries({ queryKey: songKeys.voices(songId, sort, tag), exact: true });
  }, [queryClient, songId]);

  const title = songTitleOf(song, voiceList);

  // Without `list` the feed gets the voices on screen, and `startIndex` counts within whichever
  // list is used. The title comes from the page's own song and voices even when another list is
  // passed, as for the chorus.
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
      // Reached after the feed has closed, so the reload reflects the state on return. An empty
      // list opens no feed, yet the reload still runs.
      void loadWatchState();
    },
    [openFeed, loadWatchState],
  );

  const playTop = useCallback(() => {
    // The top voice belongs to the unfiltered load and may be missing from the list on screen.
    // With top 'a' and a list of 'b', 'a' the feed opens at index 1; with 'b', 'c' the search
    // gives -1 and the feed holds 'a' alone. Ids are compared because the two records can come
    // from different loads.
    const top = summary.top;
    if (top == null) return;
    const index = latest.current.voices.findIndex((v) => v.id === top.id);
    void (index >= 0 ? playVoices(index) : playVoices(0, [top]));
  }, [summary.top, playVoices]);

  const answerWatchPrompt = useCallback(
    async (yes: boolean) => {
      // A false result ends quietly with no confirmation, while a thrown error becomes a snack.
      // The caught `failure` shadows the page's own load failure of the same name.
      try {
        if (!(await answerWatchOffer(yes))) return;
        showSnack('새 목소리가 올라오면 알림 탭에 알려 드려요');
      } catch (failure) {
        showSnack(failureText(failure));
      }
    },
    [answerWatchOffer],
  );

  const list = voiceList;
  // Just its length matters here: the heading over the grid, with the button that starts picking,
  // appears when there is at least one candidate.
  const candidates = peakCandidates(list);
  const artist = song?.artist ?? null;
  // A list once shown wins over a later failure, so the grid stays and the snack reports it. An
  // empty array counts as a list too, giving 'ready' and the grid's empty text.
  const loadState: LoadState = hasList ? 'ready' : failure != null ? { error: failure } : 'loading';

  // One thing at most stands at the foot, and the bar comes first. Picking with nothing picked yet
  // gives an empty set and a count of 0, so a due watch offer still shows until the first tick.
  const pickedCount = selected?.size ?? 0;
  let bottom = null;
  if (selected != null && pickedCount > 0) {
    bottom = <MakeListBar count={pickedCount} onMake={() => void makeList()} />;
  } else if (watchPrompt) {
    bottom = <WatchPrompt onAnswer={(yes) => void answerWatchPrompt(yes)} />;
  }

  // The menu shares the first voice on screen, so an empty list leaves it nothing to act on; the
  // button is then dimmed and its wrapper lets no touches through.
  const moreEnabled = list.length > 0;

  // The bottom edge is left out of the safe area because the grid and both foot components add
  // that inset themselves. `bottom` sits outside the ScrollView and so stays put while the page
  // scrolls. Tile indexes count in `list`, the same array the ref holds after commit, so they can
  // go straight to playVoices.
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
              onTap={() => void moreMenu.show()}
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
            {list.length > 0 && (
              <Pressable onPress={togglePicking} accessibilityRole="button" testID="selectVoices">
                <Text style={styles.select}>{selected == null ? '선택' : '취소'}</Text>
              </Pressable>
            )}
          </View>
        )}
        <SongVoiceGrid
          loadState={loadState}
          onRetry={retry}
          voices={list}
          filtered={query.tag != null}
          selected={selected}
          onTile={(index, voice) => (selected == null ? void playVoices(index) : toggle(voice.id))}
        />
      </ScrollView>
      {bottom}
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 0` on the chip row undoes the growth a ScrollView has by default, which would
 * otherwise work against its fixed height.
 */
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
});
