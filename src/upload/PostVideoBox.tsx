// The new post form's video box: the picked video's picture and length, or its preparation.

import { Image } from 'expo-image';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SongRecord } from '../backend/records';
import { useNotifier } from '../lib/notifier';
import { videoBackdrop, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatMinSec } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useImageLoad } from '../ui/imageLoad';
import { appTextStyle } from '../ui/textStyles';
import { imageDataUri } from './imageBytes';
import { ProgressRing } from './ProgressRing';
import { preparationProgress, type PreparedVideo } from './videoPreparation';

/**
 * Preparation outranks the video, so a box that still holds an earlier video is announced by its
 * progress and not by that video's length. Progress is a fraction: 0.426 reads as 43%, and null,
 * meaning no figure yet, leaves the percentage out.
 */
function videoBoxLabel(
  video: PreparedVideo | null,
  preparing: boolean,
  progress: number | null,
): string {
  if (preparing) {
    return progress == null ? '영상 줄이는 중' : `${Math.round(progress * 100)}% 영상 줄이는 중`;
  }
  return video == null ? '영상 고르기' : `영상 고르기, ${formatMinSec(video.seconds)}`;
}

/**
 * `video` and `song` may each be null on their own, and `preparing` can be true with or without a
 * video. `VideoBox` has to draw sensibly for every mix of the three.
 */
interface VideoBoxProps {
  video: PreparedVideo | null;
  song: SongRecord | null;
  preparing: boolean;
  onPress: () => void;
}

/**
 * Draws in layers, back to front: a dark ground or the picture, then the length badge, then the
 * preparation veil. The veil comes last so that it covers whatever picture is already there, and
 * presses are disabled for as long as it shows.
 */
export function VideoBox({ video, song, preparing, onPress }: VideoBoxProps) {
  const progress = useNotifier(preparationProgress);
  // Progress changes re-render the box, so the data URI is memoised on the video and the thumbnail
  // bytes are encoded again only when another video object comes in.
  const thumbUri = useMemo(() => (video ? imageDataUri(video.thumbnail) : null), [video]);
  const image = useImageLoad(thumbUri);
  // A thumbnail that failed to load counts as no thumbnail, which sends the box back to the song's
  // cover or the dark ground.
  const showThumb = thumbUri != null && !image.failed;
  // Without a video the ground is dark with the pick icon; with a video but neither a usable
  // thumbnail nor a song it is dark without the icon. Otherwise the song's cover fills in until
  // the thumbnail has loaded, then is taken away.
  return (
    <Pressable
      testID="thumb"
      accessibilityRole="button"
      // Named by what the box shows: the preparation's progress, or the video's length.
      accessibilityLabel={videoBoxLabel(video, preparing, progress)}
      disabled={preparing}
      onPress={onPress}
      style={styles.videoBox}
    >
      {video == null || (!showThumb && song == null) ? (
        <View style={[StyleSheet.absoluteFill, styles.dark]}>
          {video == null && <Icon code={Icons.imagesSquare} size={28} color={white} />}
        </View>
      ) : (
        <>
          {(!showThumb || !image.loaded) && song != null && (
            <CoverTile
              coverKey={song.id || song.title}
              title={song.title}
              fontSize={15}
              style={StyleSheet.absoluteFill}
            />
          )}
          {showThumb && (
            <Image
              testID="thumbImage"
              source={{ uri: thumbUri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onLoad={image.onLoad}
              onError={image.onError}
              accessibilityLabel=""
            />
          )}
        </>
      )}
      {video != null && !preparing && (
        <View style={styles.badge}>
          <Text style={[appTextStyle(12, { weight: 600 }), { color: white }]}>
            {formatMinSec(video.seconds)}
          </Text>
        </View>
      )}
      {preparing && (
        <View testID="preparing" style={[StyleSheet.absoluteFill, styles.veil]}>
          <View style={styles.ring}>
            {progress == null ? (
              <ActivityIndicator size={46} color={white} />
            ) : (
              <>
                <ProgressRing
                  progress={progress}
                  size={46}
                  stroke={4}
                  colour={white}
                  trackColour="rgba(255,255,255,0.25)"
                />
                <Text
                  testID="preparePercent"
                  style={[appTextStyle(12, { weight: 600 }), styles.percent]}
                >
                  {`${Math.round(progress * 100)}%`}
                </Text>
              </>
            )}
          </View>
          <Text style={[appTextStyle(13, { weight: 600 }), { color: white }]}>영상 줄이는 중</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the absolutely filled layers to its rounded corners.
 * `ring` is 46 square to match the size given to the spinner and to `ProgressRing`; change them
 * together or the percentage drifts off centre.
 */
const styles = StyleSheet.create({
  videoBox: { width: 96, height: 170, borderRadius: 12, overflow: 'hidden' },
  dark: { backgroundColor: videoBackdrop, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  veil: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  ring: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', color: white },
});
