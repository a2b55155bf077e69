import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from './Avatar';
import { black, white } from './colors';
import { avatarStackLayout } from './painters/geometry';
import { appTextStyleFixed } from './textStyles';

interface StackPerson {
  nickname: string;
  photoUrl: string | null;
}

interface AvatarStackProps {
  people: readonly StackPerson[];
  size: number;
  borderColour: string;
  /** People beyond the list, shown as a "+n" chip at the end. */
  extra: number;
}

/** Overlapping avatars, the first on top, with a chip for the people left out. */
export function AvatarStack({ people, size, borderColour, extra }: AvatarStackProps) {
  const layout = avatarStackLayout(people.length, extra, size);
  const circle = { width: size, height: size, borderRadius: size / 2, borderColor: borderColour };
  const circles = layout.lefts.map((left, i) => (
    <View key={i} style={[styles.circle, circle, { left }, i < people.length ? null : styles.chip]}>
      {i < people.length ? (
        <Avatar name={people[i].nickname} size={size - 4} photoUrl={people[i].photoUrl} />
      ) : (
        <Text allowFontScaling={false} style={appTextStyleFixed(12, { weight: 700, color: white })}>
          +{extra}
        </Text>
      )}
    </View>
  ));
  return (
    <View style={{ width: layout.width, height: layout.height }} testID="avatarStack">
      {/* Painted from the last to the first, so the first person lies on top. */}
      {circles.reverse()}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: 0,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chip: { backgroundColor: black },
});
