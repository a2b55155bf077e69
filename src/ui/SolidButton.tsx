import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { white } from './colors';
import { appTextStyle } from './textStyles';

interface SolidButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  colour: string;
  height: number;
  /** Colours while disabled; by default the enabled ones at half strength. */
  disabledColour?: string;
  disabledTextColour?: string;
  textSize?: number;
  icon?: ReactNode;
  /** A request runs: a spinner takes the label's place and taps are ignored. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width filled button whose enabled state is visible to the tests as well. */
export function SolidButton({
  label,
  onPress,
  disabled = false,
  colour,
  height,
  disabledColour,
  disabledTextColour,
  textSize = 16,
  icon,
  busy = false,
  style,
  testID,
}: SolidButtonProps) {
  const fill = disabled ? (disabledColour ?? colour) : colour;
  const text = disabled ? (disabledTextColour ?? white) : white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[
        styles.button,
        { height, backgroundColor: fill, opacity: disabled && !disabledColour ? 0.5 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID && `${testID}-busy`} size={20} color={white} />
      ) : (
        <>
          {icon}
          <Text style={[appTextStyle(textSize, { weight: 700 }), { color: text }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 14,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
});
