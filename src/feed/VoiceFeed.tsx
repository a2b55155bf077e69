import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openVoiceFeed } from '../navigation/openers';
import { backend } from '../backend/backend';
import {
  forgetFeed,
  useFeedVoicesQuery,
  type FeedLoader,
  type FeedRequest,
} from '../backend/queries/feed';
import { queryFailureText } from '../backend/queries/loadState';
import { useShownVoices } from '../backend/queries/overlay';
import type { VersionRecord } from '../backend/records';
import { ensureSignedIn } from '../backend/loginGate';
import { getPreferences } from '../platform/preferencesStore';
import { tabA11y, tabListA11y } from '../ui/a11y';
import { AppBar } from '../ui/BackButton';
import { BackdropFlagScope } from '../ui/BackdropFlagScope';
import { Button } from '../ui/Button';
import { black, white } from '../ui/colors';
import { SkyVideoBackground } from '../ui/decorations';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { LoadStateView, type LoadState } from '../ui/LoadState';
import { hideSnackSaying } from '../ui/snack';
import { useFirstScreenSettled } from '../ui/firstScreen';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { FeedEndPage } from './FeedEndPage';
import { takeEarlyFeed } from './firstFeed';
import { loadFeedVoices, type FeedSource } from './feedLoader';
import { feedPageAt, feedPageCount, mountedPages } from './feedPages';
import { Pager, type PagerHandle } from './Pager';
import { useHiddenByRoute } from './routeCover';
import { seenVoiceIds } from './seenVoices';
import { SongCard } from './SongCard';
import { useServices } from '../navigation/services';
import { chorusOnlyNotifier } from '../playback/playbackState';
import { MEDIA_UNPLAYABLE_TEXT } from '../playback/fileVoicePlayer';
import { PLAYER_UNREACHABLE_TEXT, VIDEO_UNPLAYABLE_TEXT } from '../playback/youTubeVoicePlayer';
import { loadTaste, topTasteTags, useTasteLoaded } from './tasteStore';
import { reportSilentFailure, runQuietly } from '../lib/silentFailure';

/** The move to the next song. */
const SONG_MOVE_MS = 300;

interface VoiceFeedProps {
  /** Shown in an app bar; none for the main feed. */
  title?: string | null;
  /** Keep only voices carrying this tag. */
  tag?: string | null;
  /** A voice to put first. */
  focusVoiceId?: string | null;
  /** Exactly these voices instead of loading the feed. */
  presetVoices?: readonly VersionRecord[] | null;
  startIndex?: number;
  /** On screen; false while the home shell shows another tab. */
  active: boolean;
  onSearch?: (() => void) | null;
}

const SEARCH_GLYPH = Icons.magnifyingGlass;
// Voices of one song already seen before the taste card is offered.
const TASTE_AFTER_SEEN = 4;

// Read at call time: the client is installed at start-up, after this module loads.
const feedSource: FeedSource = {
  fetchFeed: (following, night) =>
    takeEarlyFeed(following, night) ?? backend.fetchFeed(following, night),
  fetchVersion: (id) => backend.fetchVersion(id),
};

// The seen voices and the hour are read when the load runs, not when it was asked for.
const loadFeed: FeedLoader = async (request) => {
  // A taste map that cannot be read leaves the feed without taste, not stuck loading.
  await loadTaste().catch((error: unknown) => reportSilentFailure('taste load', error));
  return loadFeedVoices(feedSource, { ...request, seen: seenVoiceIds, now: new Date() });
};

const NO_REMOVALS: ReadonlySet<string> = new Set();

/**
 * The full-screen vertical feed, one song card a page: the main feed with its 팔로잉 / 추천
 * header, or a titled feed over voices that another screen already holds.
 */
export function VoiceFeed({
  title = null,
  tag = null,
  focusVoiceId = null,
  presetVoices = null,
  startIndex = 0,
  active,
  onSearch = null,
}: VoiceFeedProps) {
  const isMain = presetVoices == null && title == null;
  const client = useQueryClient();
  const [following, setFollowing] = useState(false);
  // Asked for when the feed opens and on every mode switch, for whoever is signed in then.
  const [userId, setUserId] = useState(() => backend.userId);
  // Voices held already wait only for the taste map.
  const tasteLoaded = useTasteLoaded(presetVoices != null);
  const request: FeedRequest = useMemo(
    () => ({ following, tag, focusVoiceId, userId }),
    [following, tag, focusVoiceId, userId],
  );
  const feed = useFeedVoicesQuery(presetVoices == null ? request : null, loadFeed);
  // Voices their cards took away (deleted, reported, singer blocked), by id.
  const [removed, setRemoved] = useState(NO_REMOVALS);
  // Deleted, hidden or blocked on any screen: gone from this feed too.
  const listed = useShownVoices(
    presetVoices != null ? (tasteLoaded ? presetVoices : undefined) : feed.data,
  );
  const voices = useMemo(() => (listed ?? []).filter((v) => !removed.has(v.id)), [listed, removed]);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [tasteSlot, setTasteSlot] = useState<number | null>(null);
  // A new pager (page controller) for every mode switch.
  const [pagerGeneration, setPagerGeneration] = useState(0);
  const [backdrop, setBackdrop] = useState<{ songId: string; youtube: boolean } | null>(null);
  const hidden = useHiddenByRoute();
  const firstScreenSettled = useFirstScreenSettled();
  const pager = useRef<PagerHandle>(null);
  const { renderTastePage, openUpload } = useServices();
  const backdropNow = useRef<{ songId: string | null; youtube: boolean }>({
    songId: null,
    youtube: false,
  });
  const latest = useRef({ voices, currentIndex, tasteSlot, following });
  // Before the children's effects, which call back into this view with its newest state.
  useLayoutEffect(() => {
    latest.current = { voices, currentIndex, tasteSlot, following };
  });

  const { refetch } = feed;
  const retry = useCallback(() => void refetch(), [refetch]);

  const maybeInsertTasteCard = useCallback(async (index: number) => {
    // A chorus-only run goes on from chorus to chorus; the card keeps for later listening.
    if (chorusOnlyNotifier.value) return;
    try {
      if (latest.current.tasteSlot != null || topTasteTags().length === 0) return;
      const preferences = getPreferences();
      if ((await preferences.get('tasteShown')) === true) return;
      await preferences.set('tasteShown', true);
    } catch {
      return;
    }
    setTasteSlot((slot) => slot ?? index);
  }, []);

  const onVoiceShown = useCallback(
    (voice: VersionRecord) => {
      const youtube = voice.source === 'youtube';
      const now = backdropNow.current;
      if (voice.songId !== now.songId || youtube !== now.youtube) {
        backdropNow.current = { songId: voice.songId, youtube };
        // The backdrop moves to the new song after this frame.
        requestAnimationFrame(() => {
          setBackdrop({ songId: voice.songId, youtube });
        });
      }
      const count = latest.current.voices.filter(
        (v) => v.songId === voice.songId && seenVoiceIds.has(v.id),
      ).length;
      seenVoiceIds.add(voice.id);
      // The play report is best effort.
      runQuietly('play report', () => backend.postPlay(voice.id));
      if (count >= TASTE_AFTER_SEEN) void maybeInsertTasteCard(latest.current.currentIndex + 1);
    },
    [maybeInsertTasteCard],
  );

  const nextPage = useCallback(() => {
    const handle = pager.current;
    if (handle == null) return;
    handle.animateTo(Math.round(handle.currentPage()) + 1);
  }, []);

  const removeVoices = useCallback((test: (voice: VersionRecord) => boolean) => {
    const gone = latest.current.voices.filter(test);
    if (gone.length > 0) setRemoved((old) => new Set([...old, ...gone.map((v) => v.id)]));
  }, []);

  const switchMode = useCallback(
    async (value: boolean) => {
      if (value === latest.current.following) return;
      if (value && !(await ensureSignedIn())) return;
      latest.current.following = value;
      const next = { following: value, tag, focusVoiceId, userId: backend.userId };
      // A mode shown before loads again when it comes back.
      forgetFeed(client, next);
      setFollowing(value);
      setUserId(next.userId);
      setPagerGeneration((n) => n + 1);
      setCurrentIndex(0);
      setTasteSlot(null);
    },
    [client, tag, focusVoiceId],
  );

  const pageCount = feedPageCount(voices.length, tasteSlot);
  // Why a voice was skipped is told over the voices only, not over the end page or the taste
  // card that the skip may land on.
  const shownPage = feedPageAt(currentIndex, voices.length, tasteSlot);
  const shownKind = shownPage.kind;
  // Until the first card tells which voice it shows, the backdrop is its song's: the still (the
  // first screen's largest picture) is asked for with the first render, not a render later.
  const firstVoice = shownPage.kind === 'voice' ? voices[shownPage.voiceIndex] : undefined;
  const shownBackdrop =
    backdrop ??
    (firstVoice == null
      ? null
      : { songId: firstVoice.songId, youtube: firstVoice.source === 'youtube' });
  useEffect(() => {
    if (shownKind !== 'voice') hideSnackSaying(SKIPPED_VOICE_TEXTS);
  }, [shownKind]);
  // The neighbours are built once the first screen has settled (at once on phones).
  const mounted = new Set(mountedPages(currentIndex, pageCount, firstScreenSettled ? 1 : 0));

  const renderPage = (p: number) => {
    if (!mounted.has(p)) return null;
    const page = feedPageAt(p, voices.length, tasteSlot);
    if (page.kind === 'end') {
      return (
        <FeedEndPage
          songId={voices[0]?.songId ?? null}
          voices={voices}
          onRestart={() => pager.current?.jumpTo(0)}
          openFeed={openPresetFeed}
        />
      );
    }
    if (page.kind === 'taste') {
      return renderTastePage(nextPage, active && p === currentIndex);
    }
    const voice = voices[page.voiceIndex];
    return (
      <SongCard
        key={voice.id}
        voice={voice}
        isCurrent={active && p === currentIndex}
        covered={!active && p === currentIndex}
        compact={false}
        onShown={onVoiceShown}
        onFinished={nextPage}
        onRemove={removeVoices}
      />
    );
  };

  let body;
  const error = presetVoices != null ? null : queryFailureText(feed);
  // "다시 시도" brings the spinner back until the new reply.
  const loading =
    presetVoices != null ? !tasteLoaded : feed.isPending || (feed.isFetching && error != null);
  const loadState: LoadState = loading ? 'loading' : error != null ? { error } : 'ready';
  if (loadState !== 'ready') {
    body = (
      <LoadStateView
        state={loadState}
        onRetry={retry}
        spinner={{ colour: white, testID: 'feedLoading' }}
        failure={{ testID: 'feedError', textStyle: styles.errorText, retryColour: white }}
      />
    );
  } else if (voices.length === 0 && following) {
    body = (
      <View style={styles.centre} testID="feedEmptyFollowing">
        <Text style={styles.followHint}>
          {keepWordsTogether('추천에서 마음에 드는 목소리를 팔로우해 보세요')}
        </Text>
      </View>
    );
  } else if (voices.length > 0 || tag != null) {
    body = (
      <View style={StyleSheet.absoluteFill}>
        {shownBackdrop != null && (
          <SkyVideoBackground
            seed={shownBackdrop.songId}
            active={active && shownBackdrop.youtube}
            style={StyleSheet.absoluteFill}
          />
        )}
        <BackdropFlagScope hasBackdrop={shownBackdrop != null}>
          <Pager
            key={pagerGeneration}
            ref={pager}
            glideMs={SONG_MOVE_MS}
            pageCount={pageCount}
            initialPage={currentIndex}
            renderPage={renderPage}
            onPageChange={setCurrentIndex}
            keyboard={active && !hidden}
            testID="feed"
          />
        </BackdropFlagScope>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre} testID="feedEmpty">
        <Text style={styles.emptyTitle}>아직 목소리가 없어요</Text>
        <Button mode="contained" style={styles.emptyButton} onPress={() => openUpload(null)}>
          첫 번째로 불러 보기
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      {isMain ? (
        <ModeHeader following={following} onMode={switchMode} onSearch={onSearch} />
      ) : (
        <AppBar
          title={title ?? ''}
          titleStyle={styles.appBarTitle}
          backTestID="feedBack"
          glyphStyle={styles.shadow}
          passThrough
        />
      )}
    </View>
  );
}

function ModeHeader({
  following,
  onMode,
  onSearch,
}: {
  following: boolean;
  onMode: (following: boolean) => void;
  onSearch: (() => void) | null;
}) {
  const insets = useSafeAreaInsets();
  const tab = (label: string, value: boolean) => {
    const selected = following === value;
    return (
      <Pressable
        testID={value ? 'modeFollowing' : 'modeRecommended'}
        {...tabA11y(selected)}
        onPress={() => onMode(value)}
        style={styles.modeTab}
      >
        <Text style={[styles.modeLabel, !selected && styles.modeDim]}>{label}</Text>
        {selected && <View style={styles.modeDot} />}
      </Pressable>
    );
  };
  return (
    <View style={[styles.header, { top: insets.top }]} testID="feedTop" pointerEvents="box-none">
      <View style={styles.headerGap} />
      <View style={styles.modeTabs} {...tabListA11y}>
        {tab('팔로잉', true)}
        {tab('추천', false)}
      </View>
      <Pressable
        testID="openSearch"
        accessibilityRole="button"
        accessibilityLabel="찾기"
        onPress={() => onSearch?.()}
        style={styles.search}
      >
        <Icon code={SEARCH_GLYPH} size={26} color={white} style={styles.shadow} />
      </Pressable>
      <View style={styles.headerEnd} />
    </View>
  );
}

/** A titled feed over voices the caller holds; settles when that page is closed. */
function openPresetFeed(
  voices: readonly VersionRecord[],
  startIndex: number,
  title: string | null,
): Promise<void> {
  return openVoiceFeed({ presetVoices: voices, startIndex, title });
}

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.35)',
  textShadowRadius: 4,
  textShadowOffset: { width: 0, height: 1 },
};

const SKIPPED_VOICE_TEXTS = [PLAYER_UNREACHABLE_TEXT, VIDEO_UNPLAYABLE_TEXT, MEDIA_UNPLAYABLE_TEXT];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...appTextStyle(14), color: white, textAlign: 'center', marginBottom: 8 },
  followHint: {
    ...appTextStyle(15, { weight: 500 }),
    color: 'rgba(255,255,255,0.72)',
    textAlign: 'center',
  },
  emptyTitle: { ...appTextStyle(22, { weight: 700 }), color: white },
  emptyButton: { marginTop: 16 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerGap: { width: 60 },
  headerEnd: { width: 12 },
  modeTabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  modeTab: { height: 48, paddingHorizontal: 13, alignItems: 'center', justifyContent: 'center' },
  modeLabel: { ...appTextStyle(18, { weight: 700 }), color: white, ...shadow },
  modeDim: { opacity: 0.6 },
  modeDot: {
    position: 'absolute',
    bottom: 3,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: white,
  },
  search: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  shadow,
  appBarTitle: { ...appTextStyle(17, { weight: 700 }), color: white, flex: 1, textAlign: 'center' },
});
