/*
 * Builds a page with two faces, chosen by whether the trimmed field is empty: discovery sections,
 * or matching songs and people. One catalogue load feeds the song list, the challenge card and the
 * ids whose newest voices are fetched next. Songs are filtered on the device with each keystroke,
 * whereas people are asked of the backend after a pause in typing. Later failures leave loaded
 * songs and voices in place.
 */
import { NavigationContext } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  discoveryKeys,
  useNewestVoicesQuery,
  usePeopleSearchQuery,
  useSongCatalogueQuery,
} from '../backend/queries/discovery';
import { queryFailureText } from '../backend/queries/loadState';
import { useLastData } from '../backend/queries/songs';
import { useShownVoices } from '../backend/queries/overlay';
import { black, hairline, mutedText, panelGrey, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { asWritten, loadStateOf, LoadStateView, type LoadState } from '../ui/LoadState';
import { RoundIconButton } from '../ui/RoundIconButton';
import { appTextStyle } from '../ui/textStyles';
import { byVoiceCount, currentChallengeSong, justUploaded, matchingSongs } from './discoveryRules';
import { ChallengeCard } from './ChallengeCard';
import { JUST_UPLOADED, JustUploaded, MoodRow, PeopleFound } from './SearchSections';
import { PopularSongCard, SongResultRow } from './SearchSongRows';
import { reportSilentFailure } from '../lib/silentFailure';

/**
 * Each keystroke restarts this wait, so a quickly typed word costs one people request instead of
 * one per letter.
 */
const PEOPLE_DELAY_MS = 300;

interface SearchScreenProps {
  /** The clock of the challenge card; the system clock unless a test sets one. */
  now?: () => Date;
}

/** Discovery with an empty query (challenge, moods, popular songs, new voices); search otherwise. */
export function SearchScreen({ now = () => new Date() }: SearchScreenProps) {
  // Read from the context directly because useNavigation throws outside a navigator. Here the
  // value is then undefined and the page just has no back button.
  const navigation = useContext(NavigationContext);
  const [text, setText] = useState('');
  // What the people search asks for: the field's text once typing has paused.
  const [asked, setAsked] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The pending pause, or null when none runs. It is a ref because changing it needn't render
  // anything.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Unmounting cancels a pending pause, so no search starts for a page that is gone.
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  // The catalogue comes first in a chain: its data gives the sorted list, the list gives the top
  // ids, and the ids say whose newest voices to load. The memos keep the same arrays between
  // renders until the data changes.
  const catalogue = useSongCatalogueQuery();
  const sorted = useMemo(
    () => (catalogue.data == null ? null : byVoiceCount(catalogue.data)),
    [catalogue.data],
  );
  // At most ten songs, fewer if the catalogue is shorter, and null until it has loaded.
  const topIds = useMemo(() => sorted?.slice(0, 10).map((s) => s.id) ?? null, [sorted]);
  const newest = useNewestVoicesQuery(topIds);
  // A failed load of them keeps what is shown.
  const newestLists = useLastData(newest.data);
  // Voices deleted, hidden or blocked anywhere leave the page at once.
  const voices = useShownVoices(
    useMemo(() => (newestLists == null ? [] : justUploaded(newestLists)), [newestLists]),
  );
  // Keyed by what was asked, not by what is typed, so a late reply to an older query isn't shown
  // as the answer to the newer one.
  const found = usePeopleSearchQuery(asked);
  // A failed search finds nobody; the field's earlier answer stays until the new one comes.
  const people = asked === '' || found.isError ? [] : (found.data ?? []);

  const queryClient = useQueryClient();
  const retry = useCallback(() => {
    // A reset, not a refetch: it clears the failure so that the spinner shows while the songs load
    // again.
    void queryClient.resetQueries({ queryKey: discoveryKeys.catalogue, exact: true });
  }, [queryClient]);

  // Taken out of the query result so that `refresh` depends on this function and not on a result
  // object that changes with each load state.
  const { refetch: refetchCatalogue } = catalogue;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // refetch resolves with a result even when the load fails, hence the isSuccess check in place
    // of a catch.
    const reply = await refetchCatalogue();
    // Fresh songs with the same top ten: their newest voices are asked again too.
    if (reply.isSuccess) {
      // Needed because an unchanged top ten leaves the newest voices' query as it was, and nothing
      // else would load it again. The catch lets the code go on to clear the indicator.
      await queryClient
        .invalidateQueries({ queryKey: discoveryKeys.allNewest })
        .catch((error: unknown) => reportSilentFailure('search: newest voices refresh', error));
    }
    setRefreshing(false);
  }, [refetchCatalogue, queryClient]);

  // Updates the field at once and postpones the people search. Typing 하 and then 늘 within 300 ms
  // clears the first timer, so 하늘 alone is asked.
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
  // Runs ahead of `asked` by up to the typing pause. Songs follow this value, and so does the
  // choice of sections: clearing the field hides the people at once, even though `asked` still
  // holds the old text.
  const query = text.trim();
  const passing = songs.list == null ? null : matchingSongs(songs.list, query);
  // Looked up in the whole catalogue, not among the matches.
  const challenge = songs.list == null ? null : currentChallengeSong(songs.list);

  let songSection;
  // Null songs mean loading or failed; an empty array is a finished search without matches.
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
    // Checked before the query is, so an empty catalogue gives this text with an empty field too.
    songSection = <Text style={styles.none}>찾는 노래가 아직 없어요</Text>;
  } else if (query !== '') {
    // The rank is the place among the matches, not in the catalogue: a single hit is number 1
    // however few voices it has.
    songSection = passing.map((song, i) => (
      <SongResultRow key={song.id} song={song} rank={i + 1} />
    ));
  } else {
    // Shows the first five of the sorted songs, while the newest voices are drawn from the top
    // ten.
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

  // Taps are handled while the keyboard is up, so a result opens on the first tap instead of that
  // tap just closing the keyboard. Headings for people and new voices appear together with their
  // lists, never over an empty one.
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
            <MoodRow />
          </>
        )}
        <Text style={styles.heading}>{query !== '' ? '찾은 노래' : '많이 부르는 노래'}</Text>
        {songSection}
        {query !== '' && people.length > 0 && (
          <>
            <Text style={styles.heading}>찾은 사람</Text>
            <PeopleFound people={people} />
          </>
        )}
        {query === '' && voices.length > 0 && (
          <>
            <Text style={styles.heading}>{JUST_UPLOADED}</Text>
            <JustUploaded voices={voices} />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `cards` has a fixed height of 200, so the sideways strip doesn't take its height from its cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 32 },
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
});
