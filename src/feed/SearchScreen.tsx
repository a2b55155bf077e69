/*
 * Draws one scrolling page with two modes: a discovery view while the trimmed query is empty, and
 * search results otherwise. Songs are loaded as one list and filtered on the device at every
 * keystroke, while people are looked up on the backend after a pause in typing. A load runs in two
 * steps, first the song list and then the new voices of its leading songs, and those voices feed
 * both the row of recent uploads and the avatars on the challenge card. Code that resumes after a
 * wait asks isShown() before it stores state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import type { JsonMap } from '../backend/json';
import type { SongRecord, VersionRecord } from '../backend/records';
import { pushForResult, pushRouteName } from '../lib/navigation';
import { useIsShown } from '../lib/useIsShown';
import { Avatar } from '../ui/Avatar';
import { AvatarStack } from '../ui/AvatarStack';
import { black, hairline, mutedText, panelGrey, sky, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { ProgressRing } from '../ui/ProgressRing';
import { RoundIconButton } from '../ui/RoundIconButton';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { voiceThumbnail } from '../ui/voiceThumbnail';
import { keepWordsTogether } from '../ui/wordJoiners';
import { LoadError } from '../ui/LoadError';
import { failureText } from '../backend/errors';
import { ChallengePage } from './ChallengePage';
import { daysInMonth, daysLeft } from './discoveryDates';
import { feedHooks } from './feedHooks';
import { usePageClose } from './pageClose';
import { settle } from '../lib/settle';
import { openVoiceFeed, VoiceFeed } from './VoiceFeed';

/**
 * The tag text does several jobs at once: chip label, React key, part of the test ID and the tag
 * handed to the feed. Entries must therefore stay unique, and rewording a label also changes which
 * tag the feed asks for. A chip without an icon shows its text alone.
 */
export const MOOD_TAGS: readonly { tag: string; icon?: number }[] = [
  { tag: '통기타', icon: 0xea8a },
  { tag: '피아노', icon: 0xe9c8 },
  { tag: '무반주', icon: 0xe326 },
  { tag: '우쿨렐레' },
  { tag: '허스키' },
  { tag: '맑은' },
  { tag: '담백' },
  { tag: '새벽', icon: 0xe6a2 },
  { tag: '위로' },
  { tag: '설렘' },
  { tag: '쓸쓸' },
];

/**
 * PopularSongCard picks from this list with index % 3, so the divisor and the number of entries
 * have to change together. A fourth look would never appear, and with only two the third card
 * would read a colour from undefined.
 */
const POPULAR_LOOKS = [
  { colour: '#E7A3F3', icon: 0xe340 },
  { colour: '#F7922E', icon: 0xea8a },
  { colour: '#C9D4FB', icon: 0xe9c8 },
];

/** Songs whose title or artist holds the query as a plain, case-sensitive substring. */
export function filterSongs(songs: readonly SongRecord[], query: string): SongRecord[] {
  // Only the outer spaces go: " 밤 " matches like "밤", but a space inside the query must also be in
  // the title or artist.
  const q = query.trim();
  // A blank query passes every song, in a new array. Both this and the filter keep the incoming
  // order, so results stay sorted by voice count.
  if (q === '') return [...songs];
  return songs.filter((song) => song.title.includes(q) || song.artist.includes(q));
}

/** "12명" when the song knows its singers, else the voice count with the given unit. */
function singersOrVoices(song: SongRecord, voiceText: (count: string) => string): string {
  // The loose comparison covers both null and undefined. A singer count of 0 is still a known
  // count and reads "0명" instead of falling back to voices.
  return song.singers == null
    ? voiceText(formatCount(song.versionCount))
    : `${formatCount(song.singers)}명`;
}

/**
 * Without a registered hook the tap does nothing, because of the optional call.
 */
export function openSongPage(songId: string): void {
  feedHooks.openSongPage?.(songId);
}

/**
 * The feed gets the bare tag for its lookup and the "#" form only as a title, so "새벽" is titled
 * "#새벽". The result of the pushed page is not used.
 */
function openTagFeed(tag: string): void {
  void pushForResult(() => <VoiceFeed tag={tag} title={`#${tag}`} startIndex={0} active />);
}

export function openChallengePage(): void {
  void pushForResult(() => <ChallengePage />);
}

/** The discovery and search page. */
export function SearchScreen() {
  const isShown = useIsShown();
  const close = usePageClose();
  // Null means no list has arrived yet and leads to the spinner or the load error. An empty array
  // means the list came back without songs and leads to the "none yet" text, so the two must not
  // be merged.
  const [songs, setSongs] = useState<SongRecord[] | null>(null);
  const [justUploaded, setJustUploaded] = useState<VersionRecord[]>([]);
  const [query, setQuery] = useState('');
  const [people, setPeople] = useState<JsonMap[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Mirrors the query for the delayed search below, whose closure only knows the text it was
  // started with.
  const queryRef = useRef('');
  // Handle of the people search that is waiting to start, or null when none is.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not a check of the songs state: reading songs inside load would make it a
  // dependency, so each stored list would create a new load, rerun the effect and fetch again.
  const songsStored = useRef(false);

  const load = useCallback(async () => {
    // The failure is handled as a value here, so callers such as refresh carry on to their next
    // line after a failed fetch.
    const reply = await settle(backend.fetchSongs());
    if (!isShown()) return;
    if (!reply.ok) {
      // A list that never loaded shows why, with a retry, rather than "no songs"; a failed
      // refresh keeps what is shown.
      if (!songsStored.current) setError(failureText(reply.error));
      // Leaving here also skips the second step, so the recent voices stay as they were.
      return;
    }
    // Copied first because sort works in place. This order is relied on further down: it decides
    // the ranks, the five popular cards, which ten songs are asked for voices and which challenge
    // song is found first.
    const all = [...reply.value].sort((a, b) => b.versionCount - a.versionCount);
    songsStored.current = true;
    // Stored before the voice lists are requested, so the songs appear without waiting for up to
    // ten more replies.
    setSongs(all);
    setError(null);
    // The requests run side by side, one per song. With fewer than ten songs there are fewer
    // requests, and with none the result is an empty list that clears the row.
    const lists = await settle(
      Promise.all(
        all.slice(0, 10).map((song) => backend.fetchSongVersions(song.id, { sort: 'new' })),
      ),
    );
    // One failed list fails the row, which then keeps what it had.
    if (!lists.ok || !isShown()) return;
    // Merges the lists newest first and keeps nine. A voice without a creation time counts as 0
    // and goes last: times 300, null and 500 come out as 500, 300, null. Nothing spreads the nine
    // over the songs, so they can all belong to one.
    const voices = lists.value
      .flat()
      .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0))
      .slice(0, 9);
    setJustUploaded(voices);
  }, [isShown]);

  // Runs again only if load changes, which happens only when isShown does.
  useEffect(() => {
    // The load changes state only after its first wait.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Cancels a people search that has not started. One already sent is not aborted; its reply has
    // to pass the isShown() check before it is stored.
    return () => {
      if (timer.current != null) clearTimeout(timer.current);
    };
  }, [load]);

  // The indicator stays until both steps of load are over, not just until the songs are in.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  }, [load, isShown]);

  const onQuery = useCallback(
    (text: string) => {
      // Set at once, so the text field and the song filter follow each keystroke; only the people
      // lookup waits.
      setQuery(text);
      queryRef.current = text;
      // Every keystroke restarts the wait. Three letters typed 100 ms apart cause one search, 300
      // ms after the last letter.
      if (timer.current != null) clearTimeout(timer.current);
      // Both sides of the later comparison are trimmed, so a trailing space typed meanwhile does
      // not discard a reply. A reply for "아이" is discarded once the field holds "아이유".
      const q = text.trim();
      timer.current = setTimeout(async () => {
        timer.current = null;
        // A blank query keeps this empty list without asking the backend, which clears the people
        // found earlier.
        let found: JsonMap[] = [];
        if (q !== '') {
          try {
            found = await backend.searchUsers(q);
          } catch {
            // A failed search looks like one without matches: the people section disappears and no
            // error is shown.
            found = [];
          }
        }
        // A reply to an older query is dropped.
        if (isShown() && queryRef.current.trim() === q) setPeople(found);
      }, 300);
    },
    [isShown],
  );

  // This one value switches the whole page between its modes, so a query of spaces alone still
  // shows the discovery view.
  const trimmed = query.trim();
  // Null is passed on and not turned into an empty list, so a list that is still loading is not
  // reported as "nothing found".
  const passing = useMemo(() => (songs == null ? null : filterSongs(songs, query)), [songs, query]);
  // Searched in the full sorted list, so with several flagged songs the one with the most voices
  // gets the card.
  const challenge = songs?.find((song) => song.challenge) ?? null;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="searchPage">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          {close != null && (
            <RoundIconButton
              icon={0xe058}
              label="뒤로"
              borderColour={hairline}
              onTap={close}
              testID="back"
            />
          )}
          <View style={styles.field}>
            <Icon code={0xe30c} size={20} color={mutedText} />
            <TextInput
              testID="search"
              value={query}
              onChangeText={onQuery}
              placeholder="노래 제목, 가수, 닉네임"
              placeholderTextColor={mutedText}
              style={styles.input}
              autoCorrect={false}
            />
          </View>
        </View>

        {trimmed === '' && challenge != null && (
          <ChallengeCard song={challenge} voices={justUploaded} />
        )}
        {trimmed === '' && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {MOOD_TAGS.map(({ tag, icon }) => (
              <Pressable
                key={tag}
                testID={`mood-${tag}`}
                accessibilityRole="button"
                onPress={() => openTagFeed(tag)}
                style={styles.chip}
              >
                {icon != null && <Icon code={icon} size={19} color={black} />}
                <Text style={styles.chipText}>{tag}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )}

        <Text style={styles.heading}>{trimmed === '' ? '많이 부르는 노래' : '찾은 노래'}</Text>
        {error != null && passing == null ? (
          <LoadError
            text={error}
            onRetry={() => {
              // With the error gone and songs still null, the page falls through to the spinner
              // while the retry runs. Another failure sets the error again.
              setError(null);
              void load();
            }}
          />
        ) : passing == null ? (
          <ActivityIndicator style={styles.spinner} color={black} />
        ) : passing.length === 0 ? (
          <Text style={styles.none}>찾는 노래가 아직 없어요</Text>
        ) : trimmed !== '' ? (
          passing.map((song, i) => <SongResultRow key={song.id} song={song} rank={i + 1} />)
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row200}>
            {passing.slice(0, 5).map((song, i) => (
              <PopularSongCard key={song.id} song={song} index={i} />
            ))}
          </ScrollView>
        )}

        {trimmed !== '' && people.length > 0 && (
          <>
            <Text style={styles.heading}>찾은 사람</Text>
            {people.map((person) => {
              // The person is an untyped JSON map, so both fields are turned into strings: a
              // numeric id 7 gives the route "/u/7", and a missing field becomes an empty string
              // instead of the word "undefined".
              const id = String(person.id ?? '');
              const nickname = String(person.nickname ?? '');
              return (
                <Pressable
                  key={id}
                  testID={`person-${id}`}
                  accessibilityRole="button"
                  onPress={() => pushRouteName(`/u/${id}`)}
                  style={styles.person}
                >
                  <Avatar name={nickname} size={40} />
                  <Text style={styles.personName}>{nickname}</Text>
                </Pressable>
              );
            })}
          </>
        )}

        {trimmed === '' && justUploaded.length > 0 && (
          <>
            <Text style={styles.heading}>방금 올라온 목소리</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row200}>
              {justUploaded.map((voice, i) => (
                <Pressable
                  key={voice.id}
                  testID={`justUploaded-${voice.id}`}
                  accessibilityRole="button"
                  onPress={() => void openVoiceFeed(justUploaded, i, '방금 올라온 목소리')}
                  style={styles.tile}
                >
                  {voiceThumbnail(voice)}
                  <View style={styles.tileShade} />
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

/**
 * The rank is the position among the matches, not among all songs: the third most sung song shows
 * 1 when it is the only match. The weekly line is left out when there are no new voices.
 */
function SongResultRow({ song, rank }: { song: SongRecord; rank: number }) {
  return (
    <Pressable
      testID={`songRow-${song.id}`}
      accessibilityRole="button"
      onPress={() => openSongPage(song.id)}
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
      <View style={styles.resultText}>
        <Text numberOfLines={1} style={styles.resultTitle}>
          {song.title}
        </Text>
        <Text numberOfLines={1} style={styles.resultArtist}>
          {song.artist}
        </Text>
      </View>
      <View style={styles.resultCount}>
        <Text style={styles.resultCountText}>{singersOrVoices(song, (n) => `목소리 ${n}`)}</Text>
        {song.weekNew > 0 && <Text style={styles.resultArtist}>+{song.weekNew}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * Shares its test ID pattern with SongResultRow. They do not clash, because the page renders
 * either the result rows or these cards, never both.
 */
function PopularSongCard({ song, index }: { song: SongRecord; index: number }) {
  // Wraps around, so the cards at index 3 and 4 repeat the first and second look.
  const look = POPULAR_LOOKS[index % 3];
  return (
    <Pressable
      testID={`songRow-${song.id}`}
      accessibilityRole="button"
      onPress={() => openSongPage(song.id)}
      style={[styles.popular, { backgroundColor: look.colour }]}
    >
      <View style={styles.popularTop}>
        <View style={styles.popularIcon}>
          <Icon code={look.icon} weight="fill" size={22} color={white} />
        </View>
        <View style={styles.popularPill}>
          <Text style={styles.popularPillText}>{singersOrVoices(song, (n) => `${n}개`)}</Text>
        </View>
      </View>
      <View>
        {song.weekNew >= 1 && <Text style={styles.popularWeek}>이번 주 +{song.weekNew}</Text>}
        <Text numberOfLines={4} style={styles.popularTitle}>
          {keepWordsTogether(song.title)}
        </Text>
        <View style={styles.popularArtistRow}>
          <Icon code={0xe33c} size={14} color={black} />
          <Text numberOfLines={2} style={styles.popularArtist}>
            {song.artist}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The challenge ring's fraction: the part of the month still to go. */
export function challengeRingFraction(now: Date): number {
  // With 10 days left in a month of 30 the ring gets 10 / 30, about a third.
  return daysLeft(now) / daysInMonth(now);
}

function ChallengeCard({ song, voices }: { song: SongRecord; voices: readonly VersionRecord[] }) {
  // Read once and shared, so the days left, the ring and the month name cannot disagree when a
  // render falls on midnight.
  const now = new Date();
  const left = daysLeft(now);
  const fraction = challengeRingFraction(now);
  // Collects up to three different singers of this song, in the order of the voices, which is
  // newest first. Voices by A, A, B, C and D give A, B and C. The voices come from the nine recent
  // uploads, so the stack can be empty although the song has been sung.
  const singers: { nickname: string; photoUrl: string | null }[] = [];
  // Compares singers by id, so two people with the same nickname both appear.
  const seen = new Set<string>();
  for (const voice of voices) {
    if (voice.songId !== song.id || seen.has(voice.singer.id) || singers.length === 3) continue;
    seen.add(voice.singer.id);
    singers.push({ nickname: voice.singer.nickname, photoUrl: voice.singer.photoUrl });
  }
  // The join button is nested in this pressable and takes its own touches, so it opens the upload
  // while a tap elsewhere on the card opens the challenge page.
  return (
    <Pressable testID="challenge" onPress={openChallengePage} style={styles.challenge}>
      <View style={styles.challengeTop}>
        <View style={styles.challengeIcon}>
          <Icon code={0xe67e} size={24} color={black} />
        </View>
        <View accessible accessibilityLabel={`챌린지 마감까지 ${left}일`} style={styles.ring}>
          <ProgressRing
            size={52}
            stroke={3.5}
            fraction={fraction}
            colour={black}
            trackColour="rgba(0,0,0,0.14)"
          />
          <Text style={styles.ringText}>D-{left}</Text>
        </View>
      </View>
      <Text numberOfLines={2} style={styles.challengeTitle}>
        {keepWordsTogether(song.title)}
      </Text>
      <Text numberOfLines={2} style={styles.challengeSub}>
        {now.getMonth() + 1}월 챌린지, {song.artist} 원곡
      </Text>
      <View style={styles.challengeBottom}>
        <Pressable
          testID="challengeJoin"
          accessibilityRole="button"
          onPress={() => feedHooks.openUpload(song.id)}
          style={styles.joinPill}
        >
          <Text style={styles.joinText}>참가하기</Text>
        </Pressable>
        <View style={styles.challengePeople}>
          <AvatarStack people={singers} size={34} borderColour={sky} extra={0} />
          <Text style={styles.challengeCount}>
            {song.singers == null ? `목소리 ${song.versionCount}개` : `${song.singers}명 참가`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Several sizes here depend on each other. The ring box of 52 equals the size given to
 * ProgressRing, and row200 has the same height as the cards and tiles it holds. The horizontal
 * rows set flexGrow to 0 so that they keep their fixed height. The tile clips its thumbnail to the
 * rounded corners, and its shade is rendered between the picture and the name to keep the white
 * text readable.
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
  input: { flex: 1, ...appTextStyle(15), color: black, borderWidth: 0, padding: 0 },
  chips: { height: 44, flexGrow: 0, marginTop: 12, paddingLeft: 16 },
  chip: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: hairline,
    paddingHorizontal: 14,
    marginRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  chipText: { ...appTextStyleFixed(14, { weight: 600 }), color: black },
  heading: {
    ...appTextStyle(17, { weight: 700 }),
    color: black,
    paddingHorizontal: 16,
    marginTop: 24,
    marginBottom: 10,
  },
  spinner: { marginTop: 24 },
  none: { ...appTextStyle(14), color: mutedText, textAlign: 'center', marginVertical: 24 },
  row200: { height: 200, flexGrow: 0, paddingLeft: 16 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  rank: { ...appTextStyle(15, { weight: 700 }), color: black, minWidth: 18 },
  resultCover: { width: 48, height: 48 },
  resultText: { flex: 1 },
  resultTitle: { ...appTextStyle(15, { weight: 600 }), color: black },
  resultArtist: { ...appTextStyle(13), color: mutedText },
  resultCount: { alignItems: 'flex-end' },
  resultCountText: { ...appTextStyle(14, { weight: 700 }), color: black },
  popular: {
    width: 160,
    height: 200,
    borderRadius: 28,
    padding: 16,
    marginRight: 10,
    justifyContent: 'space-between',
  },
  popularTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  popularIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popularPill: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: black,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  popularPillText: { ...appTextStyle(12, { weight: 700 }), color: black },
  popularWeek: { ...appTextStyle(12, { weight: 600 }), color: black },
  popularTitle: { ...appTextStyle(16, { weight: 700 }), color: black, lineHeight: 16 * 1.3 },
  popularArtistRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  popularArtist: { ...appTextStyle(12, { weight: 500 }), color: black, flex: 1 },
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
    marginRight: 10,
    justifyContent: 'flex-end',
  },
  tileShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  tileName: { ...appTextStyle(12, { weight: 600 }), color: white, padding: 10 },
  challenge: {
    height: 196,
    borderRadius: 32,
    backgroundColor: sky,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 18,
    justifyContent: 'space-between',
  },
  challengeTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  challengeIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  ringText: { ...appTextStyle(13, { weight: 700 }), color: black },
  challengeTitle: { ...appTextStyle(20, { weight: 700 }), color: black, lineHeight: 20 * 1.3 },
  challengeSub: { ...appTextStyle(13, { weight: 500 }), color: black },
  challengeBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  joinPill: {
    height: 44,
    borderRadius: 22,
    backgroundColor: black,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  joinText: { ...appTextStyle(14, { weight: 700 }), color: white },
  challengePeople: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  challengeCount: { ...appTextStyle(13, { weight: 700 }), color: black },
});
