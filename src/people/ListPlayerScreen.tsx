/*
 * Plays a list of voices through one card, moving along a mutable queue that the menu and the
 * removal listener can change too. The controls, the up-next rows and the card's finish go through
 * playIndex, which wraps the position, ends an earlier wait, swaps in a random other voice when
 * that switch is on, and hands over to show. The queue is not React state, so an edit to it needs
 * a state update beside it before the page redraws. While mounted, the page holds the shared
 * list-playback flags and puts them back on unmount.
 */
import { QueryObserver, useQueryClient } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '../lib/notifier';
import { backend } from '../backend/backend';
import { otherVoicesQuery } from '../backend/queries/lists';
import { isGone, subscribeRemovals } from '../backend/queries/overlay';
import type { VersionRecord } from '../backend/records';
import { SongCard, type SongCardProps } from '../feed/SongCard';
import {
  holdPlaybackFlag,
  listPlaybackNotifier,
  listPlaybackVoicesNotifier,
  pausedNotifier,
} from '../playback/playbackState';
import type { ListPlayerOpening } from '../navigation/routes';
import { Avatar } from '../ui/Avatar';
import { black, hairline, mutedText, periwinkle, sky, sunset, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { RoundIconButton } from '../ui/RoundIconButton';
import { appTextStyle } from '../ui/textStyles';
import { toggleButtonA11y } from '../ui/toggleA11y';
import { useServices } from '../navigation/services';
import { openListMenu } from './listPlayerMenu';
import { ProgressRow, UpNextRow } from './ListPlayerRows';
import { ListQueue, shuffled, upNextIndexes, wrapIndex } from './listRules';

/**
 * A replacement Card gets the same props as the default one. It has to call onFinished for the
 * list to move on by itself, and onShown for the singer and progress rows to follow what it
 * displays.
 */
interface ListPlayerScreenProps extends ListPlayerOpening {
  /** Closes the page (its opener reloads its lists). */
  close: () => void;
  /** The card that plays the current voice; the feed's compact song card by default. */
  Card?: ComponentType<SongCardProps>;
}

/**
 * Picked by row and not by voice: the first up-next row is sunset whichever song stands there. A
 * fourth row would find no colour, so a longer up-next needs more entries here.
 */
const UP_NEXT_COLOURS = [sunset, periwinkle, sky];

/** Plays a list of voices one song after another, with its controls, up-next and menu. */
export function ListPlayerScreen({
  title: givenTitle,
  voices,
  startIndex,
  list,
  listId = null,
  close,
  Card = SongCard,
}: ListPlayerScreenProps) {
  // The queue and the list items they came from change together; the queue is also what
  // background listening reads, so removals and replaced voices show there.
  const [queue] = useState(() => new ListQueue(voices));
  // The queue is edited in place, which React cannot see. The number itself is not read; raising
  // it redraws the page after a removal or a menu edit.
  const [, setQueueVersion] = useState(0);
  // The start is held inside the list: with 3 voices a startIndex of 7 becomes 2 and -1 becomes 0.
  // With no voices the upper bound is max(0, -1) = 0, so the index is still 0. The play count goes
  // up with each show and is part of the card's key.
  const [current, setCurrent] = useState(() => ({
    index: Math.min(Math.max(0, startIndex), Math.max(0, voices.length - 1)),
    play: 0,
  }));
  // The voice that the singer and progress rows describe. It is kept apart from the queue position
  // because the card can report another voice through onShown while the position stays put. Null,
  // for an empty list, hides both rows.
  const [shownVoice, setShownVoice] = useState<VersionRecord | null>(
    () => voices[startIndex] ?? voices[0] ?? null,
  );
  // A copy, since the menu can rename the list while the page is open; a later change of the title
  // prop is not picked up.
  const [title, setTitle] = useState(givenTitle);
  const [differentVoice, setDifferentVoice] = useState(false);
  const paused = useNotifier(pausedNotifier);
  const services = useServices();
  const queryClient = useQueryClient();
  // With "매번 다른 목소리" on, a play waits for the song's other voices. A newer play, or the
  // screen closing, ends the wait: the older answer is then never heard.
  const waiting = useRef<(() => void) | null>(null);
  // Unsubscribes a play that is still waiting. With nothing waiting it does nothing, so its
  // callers need no check first.
  const stopWaiting = useCallback(() => {
    waiting.current?.();
    waiting.current = null;
  }, []);
  // Nothing happens on mount; stopWaiting is handed over as the clean-up, so it runs on unmount.
  useEffect(() => stopWaiting, [stopWaiting]);
  // Position and switch as last rendered, for callbacks that outlive a render. Reading them here
  // keeps playIndex, onFinished and the removal listener from being rebuilt at every song change
  // or toggle.
  const latest = useRef({ index: current.index, differentVoice });
  // Without a dependency list this runs after every commit, and as a layout effect it is done
  // before the passive effects, so the callbacks do not read a position from the render before.
  useLayoutEffect(() => {
    latest.current = { index: current.index, differentVoice };
  });

  useEffect(() => {
    // What it finds is put back on closing: a list player opened over another one leaves that
    // one in list mode with its own voices.
    const restores = [
      holdPlaybackFlag(listPlaybackNotifier, true),
      holdPlaybackFlag(listPlaybackVoicesNotifier, queue.voices),
    ];
    // The pause flag is shared with the rest of the app, so a pause left over from elsewhere would
    // otherwise keep the first song from starting.
    pausedNotifier.set(false);
    // The event names the list by its record, else by the bare id, else as 'singer' when the page
    // was opened with neither.
    void backend.postEvent('list_play', list?.id ?? listId ?? 'singer');
    return () => {
      // Undone in the opposite order to the holds above, so the voices go back before list mode
      // does.
      for (const restore of restores.reverse()) restore();
      pausedNotifier.set(false);
    };
    // Once per screen: the opening's list does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Makes position i the playing one. Raising play changes the card's key even when the voice is
  // the same: in a list of one song, the next song is position 0 again, and the new key mounts a
  // fresh card that starts over.
  const show = useCallback(
    (i: number) => {
      pausedNotifier.set(false);
      setCurrent((c) => ({ index: i, play: c.play + 1 }));
      setShownVoice(queue.at(i));
    },
    [queue],
  );

  /** Plays queue position `target` (wrapping); a newer call overtakes one still waiting. */
  const playIndex = useCallback(
    (target: number) => {
      // An empty queue has no position to wrap to.
      const n = queue.length;
      if (n === 0) return;
      // Comes before the switch is looked at, so a play made with the switch off also cancels a
      // wait begun while it was on.
      stopWaiting();
      // In a queue of 5, target 5 becomes 0 and target -1 becomes 4, which lets callers pass index
      // + 1 or index - 1 unchecked.
      const i = wrapIndex(target, n);
      // Read at the moment of the play, so flipping the switch leaves the current song alone and
      // counts from the next play on.
      if (!latest.current.differentVoice) {
        show(i);
        return;
      }
      const entry = queue.at(i)!;
      const options = otherVoicesQuery(entry.songId);
      // Each play asks afresh: another random voice every time.
      queryClient.removeQueries({ queryKey: options.queryKey, exact: true });
      // Subscribing starts the fetch, as the cached answer was just removed. Until the answer
      // comes, the previous card stays on screen.
      const observer = new QueryObserver(queryClient, options);
      waiting.current = observer.subscribe((result) => {
        if (result.isPending) return;
        // Unsubscribes on the first settled result; a later update of the same query would
        // otherwise start the song again.
        stopWaiting();
        // A failure plays the song with its own queue voice.
        const others = (result.data ?? []).filter((v) => v.id !== entry.id);
        // Null when the song has no voice besides the queue's own, in which case that one plays.
        const other = shuffled(others)[0] ?? null;
        // The swap stays in the queue, so the next play of this position leaves out the new voice
        // and may bring the earlier one back.
        if (other != null) {
          queue.replace(i, other);
          // The shared notifier was given the queue's voices once, on mount, so its listeners have
          // to be told of a change inside them.
          listPlaybackVoicesNotifier.notify();
        }
        show(i);
      });
    },
    [queue, queryClient, show, stopWaiting],
  );

  // A voice deleted, hidden or blocked on any screen, this one's menu included, leaves the
  // queue as "이 곡 빼기" would; the one playing gives way to the next.
  useEffect(
    () =>
      subscribeRemovals(() => {
        // The position before any removal; the loop compares against it while at tracks where that
        // position ends up.
        const { index } = latest.current;
        const before = queue.length;
        let at = index;
        let playingGone = false;
        // Runs from the end so that a removal does not shift the entries still to be checked.
        // Example: 5 voices, position 3 playing, 1 and 3 gone. Removing 3 marks the playing one as
        // gone, removing 1 lowers at to 2, and position 2 now holds what used to be at 4, the next
        // song.
        for (let i = before - 1; i >= 0; i--) {
          if (!isGone(queue.at(i)!)) continue;
          if (i === index) playingGone = true;
          else if (i < index) at -= 1;
          queue.removeAt(i);
        }
        // Removals reach this listener from any screen; one that touches no voice here must not
        // redraw or notify.
        if (queue.length === before) return;
        listPlaybackVoicesNotifier.notify();
        setQueueVersion((v) => v + 1);
        // If the playing voice stays, only its index moves: play and the voice id are unchanged,
        // so the card keeps its key and the song is not interrupted. If it was the last one and is
        // gone, at equals the new length and playIndex wraps to the start.
        if (queue.length === 0) close();
        else if (playingGone) playIndex(at);
        else setCurrent((c) => ({ ...c, index: at }));
      }),
    [queue, close, playIndex],
  );

  // Changes what the rows below describe and leaves the queue and the position as they are.
  const onShown = useCallback((voice: VersionRecord) => {
    // After the current frame, as the card calls this while it lays itself out.
    requestAnimationFrame(() => {
      setShownVoice(voice);
    });
  }, []);

  // After the last song this wraps to the first, so the list goes round until the page is closed
  // or paused.
  const onFinished = useCallback(() => playIndex(latest.current.index + 1), [playIndex]);

  const openMenu = useCallback(
    () =>
      openListMenu({
        list,
        queue,
        title,
        // A function and not a number, because a song can end while the menu is open and move the
        // position.
        index: () => latest.current.index,
        close,
        playIndex,
        renamed: setTitle,
        // The menu works on the same queue object, so it has to ask for the redraw.
        queueChanged: () => setQueueVersion((v) => v + 1),
        services,
      }),
    [list, queue, title, close, playIndex, services],
  );

  // Absent once the queue is empty, and then no card is mounted. Its id and the play count form
  // the card's key.
  const voice = queue.at(current.index);
  const upNext = upNextIndexes(current.index, queue.length);

  return (
    <SafeAreaView style={styles.page} testID="listPlayer">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <RoundIconButton
            icon={Icons.arrowLeft}
            label="뒤로"
            borderColour={hairline}
            onTap={close}
            testID="listBack"
          />
          <Text numberOfLines={1} style={styles.title} testID="listPlayerTitle">
            {title}
          </Text>
          <RoundIconButton
            icon={Icons.dotsThree}
            iconWeight="bold"
            label="목록 더 보기"
            borderColour={hairline}
            onTap={() => void openMenu()}
            testID="listMore"
          />
        </View>
        <View style={styles.player}>
          {voice != null && (
            <Card
              key={`${voice.id}-${current.play}`}
              voice={voice}
              isCurrent
              compact
              onShown={onShown}
              onFinished={onFinished}
              onRemove={null}
            />
          )}
        </View>
        {shownVoice != null && (
          <>
            <View style={styles.singerRow}>
              <Avatar
                name={shownVoice.singer.nickname}
                size={40}
                photoUrl={shownVoice.singer.photoUrl}
              />
              <View style={styles.singerText}>
                <Text numberOfLines={1} style={styles.songTitle} testID="listSongTitle">
                  {shownVoice.songTitle}
                </Text>
                <Text numberOfLines={1} style={styles.muted13}>
                  {`${shownVoice.singer.nickname} 목소리, 옆으로 넘기면 다른 목소리`}
                </Text>
              </View>
            </View>
            <ProgressRow voice={shownVoice} />
          </>
        )}
        <View style={styles.controls}>
          <Pressable
            testID="differentVoice"
            {...toggleButtonA11y(differentVoice)}
            onPress={() => setDifferentVoice((on) => !on)}
            style={[
              styles.switch,
              differentVoice
                ? { backgroundColor: black, borderColor: black }
                : { borderColor: hairline },
            ]}
          >
            <Icon code={Icons.shuffle} size={18} color={differentVoice ? white : black} />
            <Text
              numberOfLines={1}
              style={[styles.switchText, { color: differentVoice ? white : black }]}
            >
              매번 다른 목소리
            </Text>
          </Pressable>
          <View style={styles.gap8} />
          <RoundIconButton
            icon={Icons.skipBack}
            iconWeight="fill"
            label="이전 곡"
            borderColour={hairline}
            onTap={() => playIndex(current.index - 1)}
            testID="prevSong"
          />
          <Pressable
            testID="playPause"
            accessibilityRole="button"
            accessibilityLabel={paused ? '재생' : '멈춤'}
            onPress={() => pausedNotifier.set(!pausedNotifier.value)}
            style={styles.playButton}
          >
            <Icon code={paused ? Icons.play : Icons.pause} weight="fill" size={29} color={white} />
          </Pressable>
          <RoundIconButton
            icon={Icons.skipForward}
            iconWeight="fill"
            label="다음 곡"
            borderColour={hairline}
            onTap={() => playIndex(current.index + 1)}
            testID="nextSong"
          />
        </View>
        {upNext.length > 0 && (
          <View style={styles.upNext}>
            <Text style={styles.upNextTitle}>다음 곡</Text>
            {upNext.map((at, row) => (
              <UpNextRow
                key={`${at}-${queue.at(at)!.id}`}
                voice={queue.at(at)!}
                colour={UP_NEXT_COLOURS[row]}
                testID={`upNext-${row}`}
                onPress={() => playIndex(at)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The player box clips its card to the rounded corners with overflow hidden, and its fixed height
 * keeps the rows below from moving when the card is remounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: {
    ...appTextStyle(16, { weight: 700, color: black }),
    flex: 1,
    textAlign: 'center',
    marginHorizontal: 12,
  },
  player: {
    marginTop: 16,
    height: 300,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: black,
  },
  singerRow: { marginTop: 14, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  singerText: { flex: 1, marginLeft: 12 },
  songTitle: appTextStyle(17, { weight: 700, color: black }),
  muted13: { ...appTextStyle(13, { color: mutedText }), marginTop: 2 },
  controls: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  switch: {
    flexShrink: 1,
    flexGrow: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  switchText: { ...appTextStyle(13, { weight: 600 }), marginLeft: 6, flexShrink: 1 },
  gap8: { width: 8 },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    marginHorizontal: 10,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upNext: { marginTop: 22 },
  upNextTitle: { ...appTextStyle(16, { weight: 700, color: black }), marginBottom: 4 },
});
