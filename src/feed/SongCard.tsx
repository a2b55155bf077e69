import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../lib/notifier';
import { useShownVoices } from '../backend/queries/overlay';
import { useSongCardVoicesQuery } from '../backend/queries/songs';
import type { VersionRecord } from '../backend/records';
import { remoteConfigNotifier } from '../backend/remoteConfig';
import { shouldAdvanceToNextSong } from '../playback/endAction';
import { playbackAdapters } from '../playback/playbackAdapters';
import {
  keepListeningNotifier,
  listenedNotifier,
  nowPlayingNotifier,
  songPagePlaybackNotifier,
} from '../playback/playbackState';
import type { VoicePageParams } from '../playback/voicePlayerCore';
import { AvatarStack } from '../ui/AvatarStack';
import { Button } from '../ui/Button';
import { black, songCardInk, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { useFirstScreenSettled } from '../ui/firstScreen';
import { keepWordsTogether } from '../ui/wordJoiners';
import { onSongCardLifecycle, type HandOverCard } from '../playback/backgroundAudioHandler';
import { openSongPage } from '../navigation/openers';
import { mountedPages } from './feedPages';
import { FeedVoicePage } from './FeedVoicePage';
import { Pager, type PagerHandle } from './Pager';
import { useHiddenByRoute } from './routeCover';
import { useServices } from '../navigation/services';
import {
  hasInvitePage,
  idleClock,
  mergeSongVoices,
  nextVoiceAdvance,
  stripDots,
  stripSingers,
  stripText,
  tickClock,
  type ListeningClock,
} from './songCardRules';
import { reportSilentFailure } from '../lib/silentFailure';

export type VoiceTest = (voice: VersionRecord) => boolean;

export interface SongCardProps {
  /** Always the card's first page. */
  voice: VersionRecord;
  /** The card is its pager's current page and that pager is active. */
  isCurrent: boolean;
  /**
   * The card is its pager's current page but another tab hides the pager: its voice waits in
   * place, as under a covering route, and goes on from there when the tab comes back.
   */
  covered?: boolean;
  /** Inside the list player: no song strip. */
  compact: boolean;
  onShown: (voice: VersionRecord) => void;
  /** No voice left on this card: on to the next song. */
  onFinished: () => void;
  onRemove: ((test: VoiceTest) => void) | null;
}

const NO_REMOVALS: ReadonlySet<string> = new Set();
const CLOCK_MS = 250;
/** The move to another voice of the song. */
const VOICE_MOVE_MS = 350;
const CARET_RIGHT = Icons.caretRight;

/**
 * One song of the feed: the voice, and beside it a sideways pager through the song's other
 * voices. Only a current card that nothing covers lets its shown voice play.
 */
export function SongCard({
  voice,
  isCurrent,
  covered: tabHidden = false,
  compact,
  onShown,
  onFinished,
  onRemove,
}: SongCardProps) {
  // The song's other voices, in the listed order after the card's own; until they come, or
  // when they do not, the card's own voice alone.
  const listed = useSongCardVoicesQuery(voice.songId);
  // Deleted, hidden or blocked anywhere: gone from the card as well.
  const others = useShownVoices(listed.data);
  const settled = listed.status !== 'pending';
  const loadFailed = listed.isError;
  // Voices taken away through the menu, by id; the card's own voice is the feed's to remove.
  const [removed, setRemoved] = useState(NO_REMOVALS);
  const voices = useMemo(() => {
    const all = others == null ? [voice] : mergeSongVoices(voice, others);
    return removed.size === 0 ? all : [all[0], ...all.slice(1).filter((v) => !removed.has(v.id))];
  }, [voice, others, removed]);
  const [index, setIndex] = useState(0);
  const hidden = useHiddenByRoute();
  const firstScreenSettled = useFirstScreenSettled();
  const shouldPlay = isCurrent && !hidden;
  const pager = useRef<PagerHandle>(null);
  const { addToTaste, askNotifyOnce } = useServices();
  const clock = useRef<ListeningClock>(idleClock);
  const latest = useRef({ voices, settled, index, shouldPlay, onShown, onFinished, onRemove });
  // Before the children's effects, which call back into this view with its newest state.
  useLayoutEffect(() => {
    latest.current = { voices, settled, index, shouldPlay, onShown, onFinished, onRemove };
  });

  // Tells the feed which voice it shows: on start, on becoming current, on every sideways move.
  useEffect(() => {
    if (!isCurrent) return;
    const shownVoice = latest.current.voices[index];
    if (shownVoice != null) latest.current.onShown(shownVoice);
  }, [isCurrent, index]);

  const advanceVoicePage = useCallback(() => {
    if (!pager.current?.isAttached()) return;
    const { voices: all, index: at, settled: done } = latest.current;
    const wrap = keepListeningNotifier.value || songPagePlaybackNotifier.value;
    const next = nextVoiceAdvance(at, all.length, wrap, done);
    if (next.kind === 'page') pager.current.animateTo(next.to);
    else if (next.kind === 'finish') latest.current.onFinished();
  }, []);

  // The listening clock: moves on after barsSec of real listening, unless the voice was hearted.
  useEffect(() => {
    const timer = setInterval(() => {
      const { shouldPlay: playing, voices: all, index: at } = latest.current;
      const now = nowPlayingNotifier.value;
      const current = all[at];
      if (!playing || now == null || current == null || now.voice !== current) return;
      const step = tickClock(clock.current, current.id, now.position());
      clock.current = step.clock;
      if (shouldAdvanceToNextSong(current)) {
        // Only a change re-renders the badge, not every tick of the clock.
        const was = listenedNotifier.value;
        if (was?.voiceId !== current.id || was.seconds !== step.listened) {
          listenedNotifier.set({ voiceId: current.id, seconds: step.listened });
        }
        if (step.listened >= remoteConfigNotifier.value.barsSec && !current.myHeart) {
          clock.current = idleClock;
          advanceVoicePage();
        }
      } else {
        clock.current = idleClock;
        if (listenedNotifier.value?.voiceId === current.id) listenedNotifier.set(null);
      }
    }, CLOCK_MS);
    return () => clearInterval(timer);
  }, [advanceVoicePage]);

  // Background listening takes over from here when the app leaves the foreground.
  useEffect(() => {
    let open = true;
    const link: HandOverCard = {
      voices: () => latest.current.voices,
      index: () => latest.current.index,
      shouldPlay: () => latest.current.shouldPlay,
      open: () => open,
      jumpToVoice: (page) => {
        if (pager.current?.isAttached()) pager.current.jumpTo(page);
      },
    };
    const release = playbackAdapters.lifecycle.subscribe((state) => {
      if (latest.current.shouldPlay)
        onSongCardLifecycle(link, state).catch((error: unknown) =>
          reportSilentFailure('song card lifecycle', error),
        );
    });
    return () => {
      open = false;
      release();
    };
  }, []);

  const remove = useCallback((test: VoiceTest) => {
    // The card's own voice stays: the feed removes the whole card instead.
    const gone = latest.current.voices.slice(1).filter(test);
    if (gone.length > 0) setRemoved((old) => new Set([...old, ...gone.map((v) => v.id)]));
    latest.current.onRemove?.(test);
  }, []);

  const onPageChange = useCallback((page: number) => {
    clock.current = idleClock;
    setIndex(page);
  }, []);

  const invite = hasInvitePage(voices, settled);
  const pageCount = voices.length + (invite ? 1 : 0);
  // The neighbours are built once the first screen has settled (at once on phones).
  const mounted = new Set(mountedPages(index, pageCount, firstScreenSettled ? 1 : 0));

  const renderPage = (p: number) => {
    if (!mounted.has(p)) return null;
    const pageVoice = voices[p];
    if (pageVoice == null) return <InvitePage songId={voice.songId} />;
    const params: VoicePageParams = {
      voice: pageVoice,
      isCurrent: shouldPlay && p === index,
      covered: (isCurrent ? hidden : tabHidden) && p === index,
      compact,
      nextSong: onFinished,
      advanceVoicePage,
      removeVoices: pageVoice.source === 'youtube' ? undefined : remove,
      addToTaste,
      askNotifyOnce,
    };
    return <FeedVoicePage key={pageVoice.id} params={params} />;
  };

  return (
    <View style={styles.card} testID={`songCard-${voice.id}`}>
      <Pager
        ref={pager}
        horizontal
        glideMs={VOICE_MOVE_MS}
        pageCount={pageCount}
        renderPage={renderPage}
        onPageChange={onPageChange}
        keyboard={shouldPlay}
        testID="voicePager"
      />
      {!compact && (
        <SongStrip
          voice={voice}
          voices={voices}
          settled={settled}
          loadFailed={loadFailed}
          index={index}
        />
      )}
    </View>
  );
}

function SongStrip({
  voice,
  voices,
  settled,
  loadFailed,
  index,
}: {
  voice: VersionRecord;
  voices: readonly VersionRecord[];
  settled: boolean;
  loadFailed: boolean;
  index: number;
}) {
  const keepListening = useNotifier(keepListeningNotifier);
  const insets = useSafeAreaInsets();
  const people = useMemo(() => stripSingers(voices), [voices]);
  const { dots, lit } = stripDots(voices.length, index);
  const text = stripText(voices.length, settled, keepListening, loadFailed);
  return (
    <Pressable
      testID="voiceStrip"
      accessibilityRole="button"
      // What the strip shows is part of its name, after the page it opens.
      accessibilityLabel={`${voice.songTitle} 노래 페이지, ${text}`}
      onPress={() => openSongPage(voice.songId)}
      style={[styles.strip, { bottom: insets.bottom }]}
    >
      <AvatarStack people={people} size={26} borderColour={songCardInk} extra={0} />
      <Text numberOfLines={1} style={styles.stripText}>
        {text}
      </Text>
      {dots > 0 && (
        <View style={styles.dots}>
          {Array.from({ length: dots }, (_, i) => (
            <View
              key={i}
              testID={i === lit ? 'voiceDot-on' : undefined}
              style={[styles.dot, i === lit && styles.dotOn]}
            />
          ))}
        </View>
      )}
      <Icon code={CARET_RIGHT} size={20} color={white} style={styles.caret} />
    </Pressable>
  );
}

function InvitePage({ songId }: { songId: string }) {
  const { openUpload } = useServices();
  return (
    <View style={styles.invite} testID="invitePage">
      <Text style={styles.inviteText}>{keepWordsTogether('첫 커버곡의 주인공이 되어보세요!')}</Text>
      <Button mode="contained" style={styles.inviteButton} onPress={() => openUpload(songId)}>
        불러 보기
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 64,
    paddingLeft: 16,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.10)',
  },
  stripText: { ...appTextStyle(15, { weight: 600 }), color: white, flex: 1, marginLeft: 12 },
  dots: { flexDirection: 'row', alignItems: 'center', marginLeft: 7 },
  dot: {
    height: 6,
    width: 6,
    marginLeft: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  dotOn: { width: 18, backgroundColor: white },
  caret: { marginLeft: 12 },
  invite: {
    flex: 1,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  inviteText: { ...appTextStyle(22, { weight: 700 }), color: white, textAlign: 'center' },
  inviteButton: { marginTop: 20 },
});
