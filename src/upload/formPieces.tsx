// Small pieces the post forms share: the solid button, the round check and section headers.

import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hairline, mutedText, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { appTextStyle } from '../ui/textStyles';

export interface SolidButtonProps {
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

export interface RoundCheckProps {
  on: boolean;
  size: number;
  /** Fill when on; black by default. */
  onColour?: string;
  /** Ring when off; a light grey by default. */
  offColour?: string;
}

/** A circle: filled with a white check when on, a grey ring when off. */
export function RoundCheck({
  on,
  size,
  onColour = '#000000',
  offColour = '#C7C7CC',
}: RoundCheckProps) {
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: size / 2 },
        on
          ? [styles.checkOn, { backgroundColor: onColour }]
          : [styles.checkOff, { borderColor: offColour }],
      ]}
    >
      {on && <Icon code={0xe182} weight="bold" size={size * 0.6} color={white} />}
    </View>
  );
}

/** A section title with a grey note and a hairline below. */
export function SectionHeader({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.section}>
      <Text style={appTextStyle(15, { weight: 600 })}>{title}</Text>
      <Text style={[appTextStyle(13, { weight: 500 }), { color: mutedText }]}>{note}</Text>
    </View>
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
  checkOn: { alignItems: 'center', justifyContent: 'center' },
  checkOff: { borderWidth: 1.5, backgroundColor: '#FFFFFF' },
  section: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
});
