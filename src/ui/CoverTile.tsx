import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { coverGradientFor, white } from './colors';
import { Icon, type IconWeight } from './Icon';
import { useLayoutSize } from './layoutSize';
import { coverTileMetrics, cssLinearGradient } from './painters/geometry';
import { appTextStyleFixed } from './textStyles';
import { keepWordsTogether } from './wordJoiners';

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A glyph of the icon font. */
interface Glyph {
  code: number;
  weight?: IconWeight;
}

/**
 * A gradient as a view style. Phones and the browser both read CSS gradient syntax, so the two
 * draw the same gradient.
 */
export function gradientStyle(css: string): ViewStyle {
  // The style key differs: React Native still names it experimental.
  return (
    Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }
  ) as ViewStyle;
}

interface CoverTileProps {
  /** Hashed to pick the gradient; a song id as a rule. */
  coverKey: string;
  title: string;
  radius?: number;
  circle?: boolean;
  /** Title size; by default 0.19 of the width, 8 to 34. */
  fontSize?: number | null;
  padding?: Insets | null;
  /** Most lines the title may take before it ends in an ellipsis. */
  maxLines?: number;
  /** Shown instead of the title. */
  icon?: Glyph | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A generated cover: the key's gradient with the title (or an icon) in white. */
export function CoverTile({
  coverKey,
  title,
  radius = 0,
  circle = false,
  fontSize = null,
  padding = null,
  maxLines = 3,
  icon = null,
  style,
  testID,
}: CoverTileProps) {
  const [size, onLayout] = useLayoutSize();

  const metrics = coverTileMetrics(size?.width ?? Number.NaN, circle);
  const font = fontSize ?? metrics.fontSize;
  const inset = padding ?? {
    left: metrics.padding,
    top: metrics.padding,
    right: metrics.padding,
    bottom: metrics.padding,
  };
  const colours = coverGradientFor(coverKey);
  const background = size
    ? gradientStyle(cssLinearGradient([-0.3, -1], [0.3, 1], colours, size.width, size.height))
    : { backgroundColor: colours[0] };

  return (
    <View
      onLayout={onLayout}
      testID={testID}
      style={[
        styles.tile,
        background,
        circle ? styles.circle : { borderRadius: radius },
        {
          paddingLeft: inset.left,
          paddingTop: inset.top,
          paddingRight: inset.right,
          paddingBottom: inset.bottom,
        },
        icon || circle ? styles.centred : styles.bottomLeft,
        style,
      ]}
    >
      {icon ? (
        <Icon code={icon.code} weight={icon.weight} size={metrics.iconSize} color={white} />
      ) : (
        <Text
          numberOfLines={maxLines}
          ellipsizeMode="tail"
          allowFontScaling={false}
          style={[
            appTextStyleFixed(font, { weight: 700, color: white }),
            {
              letterSpacing: -0.03 * font,
              lineHeight: 1.08 * font,
              textAlign: circle ? 'center' : 'left',
            },
          ]}
        >
          {keepWordsTogether(title)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  circle: { borderRadius: 9999 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bottomLeft: { alignItems: 'flex-start', justifyContent: 'flex-end' },
});
