import { Pressable, StyleSheet } from 'react-native';

import { black } from './colors';
import { Icon, type IconWeight } from './Icon';

interface RoundIconButtonProps {
  /** Code point of the glyph. */
  icon: number;
  iconWeight?: IconWeight;
  /** What a screen reader says. */
  label: string;
  onTap: () => void;
  borderColour: string;
  testID?: string;
}

/** A 48 round outlined button holding one black glyph; the whole circle takes the tap. */
export function RoundIconButton({
  icon,
  iconWeight,
  label,
  onTap,
  borderColour,
  testID,
}: RoundIconButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.button, { borderColor: borderColour }]}
    >
      <Icon code={icon} weight={iconWeight} size={22} color={black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
