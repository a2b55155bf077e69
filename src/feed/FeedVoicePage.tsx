import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VersionRecord } from '../backend/records';
import { useRecord } from '../backend/recordEvents';
import { useNotifier, type Notifier } from '../lib/notifier';
import { shouldAdvanceToNextSong } from '../playback/endAction';
import { pausedNotifier } from '../playback/playbackState';
import { PlayerHintLabel, VoiceVideo, YouTubeVideoBox } from '../playback/PlayerViews';
import { useFileVoicePlayer, useYouTubeVoicePlayer } from '../playback/useVoicePlayer';
import { VoiceSeekBar } from '../playback/VoiceSeekBar';
import type { VoicePageParams } from '../playback/voicePlayerCore';
import { useHasBackdropAbove } from '../ui/BackdropFlagScope';
import { accent, voicePalette, white } from '../ui/colors';
import { CoverTile, gradientStyle } from '../ui/CoverTile';
import { AuroraBackground, LpDisc } from '../ui/decorations';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { appTextStyle } from '../ui/textStyles';
import { toggleButtonA11y } from '../ui/toggleA11y';
import { thumbnailAddress, VoiceThumbnail } from '../ui/voiceThumbnail';
import { keepWordsTogether } from '../ui/wordJoiners';

const PLAY_GLYPH = 0xe3d0;
const HEART_GLYPH = 0xe2a8;
const DOUBLE_TAP_MS = 260;

/**
 * Tells a single tap from a double tap: the single tap waits out the double-tap window, so
 * a double tap never also pauses.
 */
function useTaps(onTap: (() => void) | null, onDoubleTap: () => void) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pending.current != null) clearTimeout(pending.current);
    },
    [],
  );
  return () => {
    if (pending.current != null) {
      clearTimeout(pending.current);
      pending.current = null;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      onTap?.();
    }, DOUBLE_TAP_MS);
  };
}

/** The heart beside the page, with the count; follows every change of the record. */
function HeartButton({ voice, onPress }: { voice: VersionRecord; onPress: () => void }) {
  useRecord(voice);
  return (
    <Pressable
      testID="railHeart"
      accessibilityLabel="하트"
      {...toggleButtonA11y(voice.myHeart)}
      onPress={onPress}
      style={styles.railButton}
    >
      <Icon
        code={HEART_GLYPH}
        weight={voice.myHeart ? 'fill' : 'bold'}
        size={30}
        color={voice.myHeart ? accent : white}
        style={styles.shadow}
      />
      <Text testID="railHeartCount" style={styles.railCount}>
        {formatCount(voice.hearts)}
      </Text>
    </Pressable>
  );
}

function Info({ voice }: { voice: VersionRecord }) {
  return (
    <View pointerEvents="none">
      <Text style={styles.singer} numberOfLines={1}>
        {voice.singer.nickname}
      </Text>
      {voice.caption !== '' && (
        <Text style={styles.caption} numberOfLines={2}>
          {keepWordsTogether(voice.caption)}
        </Text>
      )}
    </View>
  );
}

function FileVoicePage({ params }: { params: VoicePageParams }) {
  const player = useFileVoicePlayer(params);
  const { voice } = params;
  const insets = useSafeAreaInsets();
  // Inside the list player a tap flips the global pause, which that player's page follows.
  const onTaps = useTaps(
    () => (params.compact ? pausedNotifier.set(!pausedNotifier.value) : player?.togglePause()),
    () => void player?.heart(true),
  );
  const length =
    player == null || player.durationWhole < 1 ? voice.startSec + 60 : player.durationWhole;
  const paused = player != null && (player.userPaused || player.blockedByBrowser);
  return (
    <View style={styles.page} testID={`voicePage-${voice.id}`}>
      {thumbnailAddress(voice) != null ? (
        <View style={StyleSheet.absoluteFill}>
          <VoiceThumbnail voice={voice} />
        </View>
      ) : (
        <CoverTile
          coverKey={voice.songId}
          title={voice.songTitle}
          fontSize={44}
          padding={{ left: 24, top: 0, right: 96, bottom: 330 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {player != null && <VoiceVideo player={player} style={StyleSheet.absoluteFill} />}
      {!params.compact && (
        <>
          <View pointerEvents="none" style={[styles.topShade, gradientStyle(TOP_SHADE)]} />
          <View pointerEvents="none" style={[styles.bottomShade, gradientStyle(BOTTOM_SHADE)]} />
        </>
      )}
      <Pressable
        testID="voiceTapArea"
        accessibilityLabel={paused ? '재생' : '일시정지'}
        style={StyleSheet.absoluteFill}
        onPress={onTaps}
      />
      {paused && (
        <View pointerEvents="none" style={styles.centre}>
          <Icon
            code={PLAY_GLYPH}
            weight="fill"
            size={64}
            color="rgba(255,255,255,0.7)"
            testID="paused"
          />
        </View>
      )}
      {!params.compact && player != null && (
        <>
          <View style={[styles.progress, { bottom: insets.bottom + 64 }]}>
            <VoiceSeekBar
              position={player.wholeSecond}
              duration={length}
              heartPeakSec={voice.heartPeakSec}
              onSeek={shouldAdvanceToNextSong(voice) ? null : (s) => player.seekSeconds(s)}
            />
          </View>
          <View style={[styles.rail, { bottom: insets.bottom + 90 }]}>
            <PlayerHintLabel hint={player.hint} />
            <HeartButton voice={voice} onPress={() => void player.heart()} />
          </View>
          <View style={[styles.info, { bottom: insets.bottom + 90 }]}>
            <Info voice={voice} />
          </View>
        </>
      )}
    </View>
  );
}

/** The progress row of a YouTube page, redrawn from the player's position alone. */
function YouTubeProgress({
  position,
  length,
  voice,
  palette,
}: {
  position: Notifier<number>;
  length: number;
  voice: VersionRecord;
  palette: readonly string[];
}) {
  const seconds = useNotifier(position);
  return (
    <VoiceSeekBar
      position={seconds}
      duration={length}
      heartPeakSec={voice.heartPeakSec}
      palette={palette}
    />
  );
}

function YouTubeVoicePage({ params }: { params: VoicePageParams }) {
  const player = useYouTubeVoicePlayer(params);
  const { voice } = params;
  const { width: w, height: h } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const backdrop = useHasBackdropAbove();
  const palette = voicePalette(voice.songId);
  const onTaps = useTaps(null, () => void player?.heart());

  if (params.compact) {
    return (
      <View style={[styles.page, styles.centre]} testID={`voicePage-${voice.id}`}>
        {player != null && (
          <YouTubeVideoBox
            player={player}
            style={{ width: w, height: Math.max(200, (w * 9) / 16) }}
          />
        )}
      </View>
    );
  }

  const narrow = w - 24 < 356;
  const g = narrow ? 0 : 12;
  const cw = w - 2 * g;
  const vh = Math.max(200, (cw * 9) / 16);
  const v = insets.top + 48 + 12;
  const hh = h - (insets.bottom + 64) - 12 - 14 - (v + 88 + vh + 18) >= 200 ? 88 : 0;
  const radius = narrow ? 0 : 22;
  const playing = player != null && player.shouldPlay();
  const length = voice.durationSec ?? voice.startSec + 60;

  return (
    <View style={styles.page} testID={`voicePage-${voice.id}`}>
      {!backdrop && (
        <AuroraBackground palette={palette} active={playing} style={StyleSheet.absoluteFill} />
      )}
      <View pointerEvents="none" style={[styles.ytShade, gradientStyle(YT_SHADE)]} />
      <Pressable style={StyleSheet.absoluteFill} onPress={onTaps} />
      <View
        testID="glassCard"
        style={[
          styles.glass,
          { left: g, top: v, width: cw, height: hh + vh + 18, borderRadius: radius },
        ]}
      >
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
        <View style={styles.ytProgress}>
          {player != null && (
            <YouTubeProgress
              position={player.positionNotifier}
              length={length}
              voice={voice}
              palette={[palette.glowA, palette.glowB]}
            />
          )}
        </View>
      </View>
      {player != null && (
        <View style={[styles.ytRail, { top: v + hh + vh + 18 + 14, bottom: insets.bottom + 76 }]}>
          <PlayerHintLabel hint={player.hint} />
          <HeartButton voice={voice} onPress={() => void player.heart()} />
        </View>
      )}
      <View style={[styles.ytInfo, { bottom: insets.bottom + 78 }]}>
        <Info voice={voice} />
      </View>
      <View
        testID="ytPlayer"
        style={{ position: 'absolute', left: g, top: v + hh, width: cw, height: vh }}
      >
        {player != null && <YouTubeVideoBox player={player} style={StyleSheet.absoluteFill} />}
      </View>
    </View>
  );
}

/** One voice of a song card: the page of its YouTube or file player. */
export function FeedVoicePage({ params }: { params: VoicePageParams }): ReactNode {
  // The player kind follows the voice; a page never changes its voice (pages are keyed by id).
  const [youtube] = useState(() => params.voice.source === 'youtube');
  return youtube ? <YouTubeVoicePage params={params} /> : <FileVoicePage params={params} />;
}

const TOP_SHADE = 'linear-gradient(to bottom, rgba(0,0,0,0.42), rgba(0,0,0,0))';
const BOTTOM_SHADE = 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.82))';
const YT_SHADE = 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.45))';

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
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
  rail: { position: 'absolute', right: 6, alignItems: 'center' },
  info: { position: 'absolute', left: 16, right: 72 },
  ytRail: { position: 'absolute', right: 10, justifyContent: 'flex-end', alignItems: 'center' },
  ytInfo: { position: 'absolute', left: 16, right: 76 },
  railButton: { width: 56, alignItems: 'center', paddingVertical: 6 },
  railCount: { ...appTextStyle(12, { weight: 600 }), color: white, marginTop: 2 },
  shadow: {
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  singer: { ...appTextStyle(16, { weight: 700 }), color: white },
  caption: { ...appTextStyle(14), color: 'rgba(255,255,255,0.86)', marginTop: 4 },
  glass: {
    position: 'absolute',
    backgroundColor: 'rgba(255,255,255,0.10)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    overflow: 'hidden',
  },
  lpRow: { height: 88, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  lpText: { flex: 1, marginLeft: 14 },
  lpTitle: { ...appTextStyle(16, { weight: 700 }), color: white, lineHeight: 21 },
  lpArtist: { ...appTextStyle(13, { weight: 500 }), color: 'rgba(255,255,255,0.78)', marginTop: 2 },
  ytProgress: { height: 18, marginHorizontal: 14, justifyContent: 'center' },
});
