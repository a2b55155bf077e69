import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ink } from './colors';

export type IconWeight = 'regular' | 'bold' | 'fill';

export const iconFamily: Record<IconWeight, string> = {
  regular: 'PhosphorRegular',
  bold: 'PhosphorBold',
  fill: 'PhosphorFill',
};

interface IconProps {
  /** Code point of the glyph in the icon font, e.g. 0xe058 for the back arrow. */
  code: number;
  weight?: IconWeight;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the icon font, in a square box of `size`. */
export function Icon({
  code,
  weight = 'regular',
  size = 24,
  color = ink,
  style,
  testID,
}: IconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        {
          fontFamily: iconFamily[weight],
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
        },
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false, fontWeight: 'normal' },
});
