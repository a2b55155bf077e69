/*
 * Draws the full page of one voice, in one form for uploaded media and another for YouTube. Each
 * page takes a player made elsewhere, which may still be null, and the feed's controls, which it
 * places but does not build. Taps go through a shared helper that tells one tap from two, and then
 * to the player or the global pause. In compact form a page shows little more than its media and
 * the waiting mark. Sizes come from the page's own layout, with the window's size standing in for
 * the first draw.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VersionRecord } from '../backend/records';
import { useNotifier, type Notifier } from '../lib/notifier';
import { useHasBackdropAbove } from '../ui/BackdropFlagScope';
import { black, voicePalette, white } from '../ui/colors';
import { CoverTile, gradientStyle } from '../ui/CoverTile';
import { AuroraBackground, LpDisc } from '../ui/decorations';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useLayoutSize } from '../ui/layoutSize';
import { CardShadowPainter } from '../ui/painters';
import { appTextStyle } from '../ui/textStyles';
import { VoiceThumbnail } from '../ui/voiceThumbnail';
import { keepWordsTogether } from '../ui/wordJoiners';
import type { FileVoicePlayer } from './fileVoicePlayer';
import { pausedNotifier, listenedNotifier } from './playbackState';
import { VoiceVideo, YouTubeVideoBox } from './PlayerViews';
import { useAutoAdvance } from './useAutoAdvance';
import { VoiceSeekBar } from './VoiceSeekBar';
import { WaitingMark } from './WaitingForSound';
import type { VoicePageParams } from './voicePlayerCore';
import { useVoice } from '../backend/queries/overlay';
import {
  coverTitleLayout,
  peakTargetX,
  progressLength,
  videoHeightFor,
  youTubePageLayout,
} from './voicePageLayout';
import type { YouTubeVoicePlayer } from './youTubeVoicePlayer';

const PAUSED_GLYPH = Icons.play;
/**
 * How long a first tap waits for a second, in milliseconds; a pause by single tap comes this much
 * late.
 */
const DOUBLE_TAP_MS = 260;

/**
 * What the feed puts on a voice page: its action rail, its info block, the listened badge
 * (for a voice in the timed auto-advance mode) and the version menu of a long press.
 */
export interface VoicePageControls {
  rail: ReactNode;
  info: ReactNode;
  /**
   * Called with the position and the length of the progress row. It is a function and not a ready
   * node, so the YouTube page can redraw the badge alone as the position moves.
   */
  renderBadge: (position: number, length: number) => ReactNode;
  onMenu: () => void;
}

/**
 * Tells a single tap from a double tap: the single tap waits out the double-tap window, so
 * a double tap never also pauses.
 */
function useTaps(onTap: (() => void) | null, onDoubleTap: () => void): () => void {
  // The timer of a first tap still waiting for a second; null means the next tap counts as a first
  // one.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer outlives the render that started it, so it calls the handlers through this ref and
  // gets those of the latest render, not the ones from the moment of the tap.
  const latest = useRef({ onTap, onDoubleTap });
  // Has no dependency list on purpose: it runs after each render to keep the ref current.
  useEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  // Without this, a page left within the window after a tap would still toggle its pause.
  useEffect(
    () => () => {
      if (pending.current != null) clearTimeout(pending.current);
    },
    [],
  );
  return () => {
    // Taps at 0 and 200 ms: the second finds the timer, cancels it and counts as a double tap.
    // Taps at 0 and 300 ms: the first has already acted at 260, so the second opens a window of
    // its own and acts at 560.
    if (pending.current != null) {
      clearTimeout(pending.current);
      pending.current = null;
      latest.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      // Cleared before the handler runs, so the next tap is not taken for the second half of this
      // one.
      pending.current = null;
      latest.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };
}

/** The page's own size once laid out; the window's until then. */
function usePageSize() {
  const window = useWindowDimensions();
  const [size, onLayout] = useLayoutSize();
  // Width and height fall back separately, so callers always have numbers to lay out with, even
  // before onLayout has run.
  return { width: size?.width ?? window.width, height: size?.height ?? window.height, onLayout };
}

function UploadedMedia({
  voice,
  player,
}: {
  voice: VersionRecord;
  player: FileVoicePlayer | null;
}) {
  const { height, onLayout } = usePageSize();
  const insets = useSafeAreaInsets();
  // The title on the tile is fitted to the page height and the top inset, so it changes once the
  // real height is known.
  const title = coverTitleLayout(height, insets.top);
  const tile = (
    <CoverTile
      coverKey={voice.songId}
      title={voice.songTitle}
      fontSize={44}
      padding={title.padding}
      maxLines={title.lines}
      style={StyleSheet.absoluteFill}
    />
  );
  // Thumbnail below, video above: VoiceVideo draws nothing until its video is initialised, so the
  // thumbnail shows through till then, and for a voice with audio alone it remains the picture.
  // The tile is the placeholder of the thumbnail.
  return (
    <>
      <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
        <VoiceThumbnail voice={voice} placeholder={tile} />
      </View>
      {player != null && <VoiceVideo player={player} style={StyleSheet.absoluteFill} />}
    </>
  );
}

/** The page of an uploaded voice: full-bleed media under shades, with the feed's controls. */
export function UploadedVoicePage({
  params,
  player,
  controls,
}: {
  params: VoicePageParams;
  player: FileVoicePlayer | null;
  controls: VoicePageControls | null;
}) {
  const { compact } = params;
  // The voice as it stands now: an edit may change its song, the first play its length.
  const voice = useVoice(params.voice);
  const insets = useSafeAreaInsets();
  // Decides what the progress row holds: the listened badge in auto-advance mode, otherwise a seek
  // bar.
  const autoAdvance = useAutoAdvance(voice);
  // Inside the list player a tap flips the global pause, which that player's page follows.
  const onTaps = useTaps(
    () => (compact ? pausedNotifier.set(!pausedNotifier.value) : player?.togglePause()),
    () => void player?.heart(true),
  );
  // A start held back by the browser counts as paused too, so the play glyph invites the tap that
  // can start it. Without a player this is false, and no glyph is drawn over a page that is still
  // being set up.
  const paused = player != null && (player.userPaused || player.blockedByBrowser);
  // Sound is wanted only on the current page, while neither paused nor unplayable; otherwise a
  // page at rest or one showing its failure would look as if it were loading.
  const waiting = player != null && (
    <WaitingMark
      wanting={params.isCurrent && !paused && !player.unplayable}
      position={player.positionSeconds}
    />
  );

  // Comes after the hooks, which must run in the same order on each render whichever form is
  // drawn.
  if (compact) {
    return (
      <Pressable style={styles.page} testID={`voicePage-${voice.id}`} onPress={onTaps}>
        <UploadedMedia voice={voice} player={player} />
        {waiting}
      </Pressable>
    );
  }

  // The whole-second length and position are used here, so what the row shows moves in steps of a
  // second. Without a player the position is the voice's start second, not 0.
  const length = progressLength(player?.durationWhole ?? 0, voice.startSec, 1);
  const position = player?.wholeSecond ?? voice.startSec;
  return (
    <View style={styles.page} testID={`voicePage-${voice.id}`}>
      <Pressable
        testID="voiceTapArea"
        accessibilityLabel={paused ? '재생' : '일시정지'}
        style={StyleSheet.absoluteFill}
        onPress={onTaps}
        onLongPress={controls?.onMenu}
      >
        <UploadedMedia voice={voice} player={player} />
        <View pointerEvents="none" style={[styles.topShade, gradientStyle(TOP_SHADE)]} />
        <View pointerEvents="none" style={[styles.bottomShade, gradientStyle(BOTTOM_SHADE)]} />
        {waiting}
        {paused && (
          <View pointerEvents="none" style={styles.centre}>
            <Icon
              code={PAUSED_GLYPH}
              weight="fill"
              size={64}
              color="rgba(255,255,255,0.7)"
              testID="paused"
            />
          </View>
        )}
        {player != null && (
          <View
            style={[
              styles.progress,
              autoAdvance && styles.badgeRow,
              { bottom: insets.bottom + 64 },
            ]}
          >
            {autoAdvance ? (
              controls?.renderBadge(position, length)
            ) : (
              <VoiceSeekBar
                position={position}
                duration={length}
                heartPeakSec={voice.heartPeakSec}
                onSeek={(s) => player.seekSeconds(s)}
              />
            )}
          </View>
        )}
      </Pressable>
      <View
        style={[styles.rail, { top: insets.top + 56, bottom: insets.bottom + 90 }]}
        pointerEvents="box-none"
      >
        {controls?.rail}
      </View>
      <View style={[styles.info, { bottom: insets.bottom + 90 }]} pointerEvents="box-none">
        {controls?.info}
      </View>
    </View>
  );
}

/** The progress row of a YouTube page, redrawn from the player's position alone. */
function YouTubeProgress({
  position,
  length,
  render,
}: {
  position: Notifier<number>;
  length: number;
  render: (position: number, length: number) => ReactNode;
}) {
  // The subscription sits in this small component so that a moving position redraws the row and
  // not the whole page with its video and background.
  const seconds = useNotifier(position);
  return <>{render(seconds, length)}</>;
}

/** The transparent target over the heart peak of the progress row; none in auto-advance mode. */
function PeakTarget({
  voice,
  left,
  top,
  onPress,
}: {
  voice: VersionRecord;
  left: number;
  top: number;
  onPress: () => void;
}) {
  // The value is not used; subscribing redraws the target when the notifier changes, so the
  // auto-advance check below is made again.
  useNotifier(listenedNotifier);
  const autoAdvance = useAutoAdvance(voice);
  // In that mode the row is a badge and not something to seek on, so a target over it would catch
  // taps for nothing visible.
  if (autoAdvance) return null;
  // The target is 48 wide, and taking 24 off centres it on the peak: a peak at x = 200 gives a
  // target from 176 to 224.
  return (
    <Pressable
      testID="peakTap"
      accessibilityRole="button"
      accessibilityLabel="하트가 가장 많은 곳"
      onPress={onPress}
      style={[styles.peak, { left: left - 24, top }]}
    />
  );
}

/** The page of a YouTube voice: a glass card with the disc, the video and the progress row. */
export function YouTubeVoicePage({
  params,
  player,
  controls,
}: {
  params: VoicePageParams;
  player: YouTubeVoicePlayer | null;
  controls: VoicePageControls | null;
}) {
  const { compact } = params;
  // The voice as it stands now: an edit may change its song, the first play its length.
  const voice = useVoice(params.voice);
  const { width: w, height: h, onLayout } = usePageSize();
  const insets = useSafeAreaInsets();
  // If a backdrop is already drawn above this page in the tree, the page leaves out its own
  // aurora, so the two do not lie over each other.
  const backdrop = useHasBackdropAbove();
  // Derived from the song id, so voices of the same song share colours, and the background and the
  // disc match.
  const palette = voicePalette(voice.songId);
  // A single tap does nothing here, but it still opens the window that a second tap needs to count
  // as a heart.
  const onTaps = useTaps(null, () => void player?.heart());
  // The global pause stops the player without a rebuild; the waiting mark must know of it.
  useNotifier(pausedNotifier);
  // shouldPlay is asked during render, so this is only as fresh as the last redraw; the
  // subscription above supplies one when the pause flips.
  const waiting = player != null && (
    <WaitingMark wanting={player.shouldPlay()} position={player.positionSeconds} />
  );

  // No tap area, card or controls in this form: just the video at the full page width, centred on
  // black, with its height worked out from that width.
  if (compact) {
    return (
      <View
        style={[styles.page, styles.black, styles.centre]}
        testID={`voicePage-${voice.id}`}
        onLayout={onLayout}
      >
        <View testID="ytPlayer" style={{ width: w, height: videoHeightFor(w) }}>
          {player != null && <YouTubeVideoBox player={player} style={StyleSheet.absoluteFill} />}
          {waiting}
        </View>
      </View>
    );
  }

  // Card, video, progress row, rail and info block are placed from this one result, so they move
  // together when the size or the insets change.
  const layout = youTubePageLayout({
    width: w,
    height: h,
    insetTop: insets.top,
    insetBottom: insets.bottom,
  });
  const { g, cw, vh, v, hh, radius } = layout;
  const playing = player != null && player.shouldPlay();
  // Taken from the voice's record and not from the player, so it is there before the player is.
  // The badge and the peak target both use it, which keeps the target over the place the row
  // means.
  const length = progressLength(voice.durationSec, voice.startSec);
  const peak = voice.heartPeakSec;
  // The shadow and the glass card share this rectangle; they are drawn separately because the
  // glass clips its content and would cut off a shadow inside it.
  const card = { left: g, top: v, width: cw, height: layout.cardHeight };

  // The order of the children is the order of drawing. The video comes last and lies outside the
  // Pressable, over the gap the card leaves for it: with v = 100 and hh = 88 it starts at 188.
  // Touches on the video therefore do not reach the tap area. The rail and info boxes let touches
  // pass between their children.
  return (
    <View style={styles.page} testID={`voicePage-${voice.id}`} onLayout={onLayout}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTaps}
        onLongPress={controls?.onMenu}
        testID="voiceTapArea"
      >
        {!backdrop && (
          <AuroraBackground palette={palette} active={playing} style={StyleSheet.absoluteFill} />
        )}
        <View pointerEvents="none" style={[styles.ytShade, gradientStyle(YT_SHADE)]} />
        <View pointerEvents="none" style={[styles.absolute, card]}>
          <CardShadowPainter radius={radius} />
        </View>
        <View testID="glassCard" style={[styles.glass, card, { borderRadius: radius }]}>
          {hh === 88 && (
            <View style={styles.lpRow} pointerEvents="none">
              <LpDisc palette={palette} turning={playing && player?.isPlaying === true} />
              <View style={styles.lpText}>
                <Text testID="lpTitle" numberOfLines={1} style={styles.lpTitle}>
                  {keepWordsTogether(voice.songTitle)}
                </Text>
                {voice.artist !== '' && (
                  <Text testID="lpArtist" numberOfLines={1} style={styles.lpArtist}>
                    {voice.artist}
                  </Text>
                )}
              </View>
            </View>
          )}
          <View style={{ height: vh }} />
          <View style={styles.ytProgress} pointerEvents="none">
            {player != null && controls != null && (
              <YouTubeProgress
                position={player.positionNotifier}
                length={length}
                render={controls.renderBadge}
              />
            )}
          </View>
        </View>
      </Pressable>
      {peak != null && player != null && (
        <PeakTarget
          voice={voice}
          left={peakTargetX(g, cw, peak, length)}
          top={layout.progressTop}
          onPress={() => player.seekToHeartPeak()}
        />
      )}
      <View
        style={[styles.ytRail, { top: layout.railTop, bottom: layout.railBottom }]}
        pointerEvents="box-none"
      >
        {controls?.rail}
      </View>
      <View style={[styles.ytInfo, { bottom: layout.infoBottom }]} pointerEvents="box-none">
        {controls?.info}
      </View>
      <View
        testID="ytPlayer"
        style={[styles.absolute, styles.black, { left: g, top: v + hh, width: cw, height: vh }]}
      >
        {player != null && <YouTubeVideoBox player={player} style={StyleSheet.absoluteFill} />}
        {waiting}
      </View>
    </View>
  );
}

/**
 * The shades darken the edges of the media so that white controls stay readable on a bright
 * picture; both fade to nothing towards the middle of the page.
 */
const TOP_SHADE = 'linear-gradient(to bottom, rgba(0,0,0,0.42), rgba(0,0,0,0))';
const BOTTOM_SHADE = 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.82))';
/**
 * Lighter than the shade of the uploaded page: it ends at 0.45 instead of 0.82.
 */
const YT_SHADE = 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.45))';

/**
 * Some numbers depend on each other. The info blocks stop short of the rail: 72 on the right
 * clears a rail of 6 + 48 = 54 by 18, and on the YouTube page 76 clears 10 + 48 = 58 by the same
 * 18. The height of lpRow must stay equal to the 88 that the page compares hh with, and the width
 * of peak to twice the 24 taken off its left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  black: { backgroundColor: black },
  absolute: { position: 'absolute' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0, height: 150 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 470 },
  ytShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 420 },
  progress: { position: 'absolute', left: 0, right: 0 },
  badgeRow: { left: 16, right: 16, height: 18, justifyContent: 'center' },
  rail: { position: 'absolute', right: 6, width: 48 },
  info: { position: 'absolute', left: 16, right: 72 },
  ytRail: { position: 'absolute', right: 10, width: 48 },
  ytInfo: { position: 'absolute', left: 16, right: 76 },
  glass: {
    position: 'absolute',
    backgroundColor: 'rgba(255,255,255,0.10)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    overflow: 'hidden',
  },
  lpRow: { height: 88, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  lpText: { flex: 1, marginLeft: 14 },
  lpTitle: { ...appTextStyle(16, { weight: 700 }), color: white, lineHeight: 16 * 1.3 },
  lpArtist: { ...appTextStyle(13, { weight: 500 }), color: 'rgba(255,255,255,0.78)', marginTop: 2 },
  ytProgress: { height: 18, marginHorizontal: 14, justifyContent: 'center' },
  peak: { position: 'absolute', width: 48, height: 48 },
});
