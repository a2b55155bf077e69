import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { pictureA11y } from './a11y';
import { CoverTile } from './CoverTile';
import { useImageLoad } from './imageLoad';
import { FilmLook } from './painters/FilmLook';

type ThumbnailVoice = Pick<
  VersionRecord,
  'songId' | 'songTitle' | 'source' | 'youtubeId' | 'photoUrl' | 'videoUrl'
>;

interface ThumbnailAddress {
  uri: string;
  /** An uploaded video's photo gets the film look; a YouTube thumbnail is shown plain. */
  film: boolean;
}

/** Where a voice's thumbnail comes from, or null when it has none. */
export function thumbnailAddress(voice: ThumbnailVoice): ThumbnailAddress | null {
  if (voice.videoUrl != null) {
    const uri = voice.photoUrl;
    return uri == null ? null : { uri, film: true };
  }
  if (voice.source === 'youtube' && voice.youtubeId) {
    return {
      uri: `https://i.ytimg.com/vi/${encodeURIComponent(voice.youtubeId)}/hqdefault.jpg`,
      film: false,
    };
  }
  return null;
}

function Fallback({ voice }: { voice: ThumbnailVoice }) {
  return (
    <CoverTile
      coverKey={voice.songId}
      title={voice.songTitle}
      fontSize={15}
      padding={{ left: 9, top: 9, right: 9, bottom: 30 }}
      style={StyleSheet.absoluteFill}
      testID="thumbnailCover"
    />
  );
}

function PlainThumbnail({ uri, fallback }: { uri: string; fallback: ReactElement }) {
  const image = useImageLoad(uri);
  return (
    <>
      {!image.loaded || image.failed ? fallback : null}
      {!image.failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory"
          onLoad={image.onLoad}
          onError={image.onError}
          accessibilityLabel=""
          testID="thumbnailImage"
        />
      ) : null}
    </>
  );
}

/**
 * A voice's thumbnail filling the box its caller sizes and clips; the cover tile when it has none,
 * or `placeholder` when the caller draws the tile its own way.
 */
export function VoiceThumbnail({
  voice,
  placeholder,
}: {
  voice: ThumbnailVoice;
  placeholder?: ReactElement;
}) {
  const address = thumbnailAddress(voice);
  const fallback = placeholder ?? <Fallback voice={voice} />;
  return (
    <View style={styles.fill} {...pictureA11y(voice.songTitle)}>
      {address == null ? (
        fallback
      ) : address.film ? (
        <FilmLook uri={address.uri} fallback={fallback} style={StyleSheet.absoluteFill} />
      ) : (
        <PlainThumbnail uri={address.uri} fallback={fallback} />
      )}
    </View>
  );
}

export function voiceThumbnail(voice: ThumbnailVoice): ReactElement {
  return <VoiceThumbnail voice={voice} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' } });
