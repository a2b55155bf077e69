import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { pictureA11y } from './a11y';
import { accent, avatarColour, white } from './colors';
import { useImageLoad } from './imageLoad';
import { appTextStyleFixed } from './textStyles';
import { graphemes } from './wordJoiners';

/** The first user-perceived character of the name as it is, or "?" for an empty name. */
export function avatarInitial(name: string): string {
  return graphemes(name)[0] ?? '?';
}

interface AvatarProps {
  name: string;
  size: number;
  ring?: boolean;
  /** Photo URL; without one (or while it fails) the coloured initial shows. */
  photoUrl?: string | null;
  testID?: string;
}

/** A round avatar: the photo, or the initial on the name's colour; optionally the accent ring. */
export function Avatar({ name, size, ring = false, photoUrl = null, testID }: AvatarProps) {
  const url = photoUrl;
  const photo = useImageLoad(url);
  const showPhoto = url != null && !photo.failed;
  const round = { width: size, height: size, borderRadius: size / 2 };

  const avatar = (
    <View style={[styles.circle, round]} testID={testID} {...pictureA11y(name)}>
      {!photo.loaded || !showPhoto ? (
        <View
          style={[styles.disc, round, { backgroundColor: avatarColour(name) }]}
          testID="avatarInitial"
        >
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={appTextStyleFixed(0.4 * size, { weight: 700, color: white })}
          >
            {avatarInitial(name)}
          </Text>
        </View>
      ) : null}
      {showPhoto ? (
        <Image
          source={{ uri: url }}
          style={[StyleSheet.absoluteFill, round]}
          contentFit="cover"
          cachePolicy="memory"
          onLoad={photo.onLoad}
          onError={photo.onError}
          // The circle around it carries the name.
          accessibilityLabel=""
          testID="avatarPhoto"
        />
      ) : null}
    </View>
  );
  if (!ring) return avatar;
  return (
    <View
      style={[styles.ring, { width: size + 10, height: size + 10, borderRadius: (size + 10) / 2 }]}
    >
      {avatar}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    backgroundColor: white,
    borderWidth: 2,
    borderColor: accent,
    padding: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
