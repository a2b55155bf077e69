import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from './colors';
import { Icon } from './Icon';
import { Icons } from './icons';

/** Closes the page it is on; a root page (nothing under it) stays where it is. */
export function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
}

interface AppBarProps {
  title: ReactNode;
  titleStyle: StyleProp<TextStyle>;
  backTestID: string;
  /** Over moving pictures the glyph carries a shadow to stay readable. */
  glyphStyle?: StyleProp<TextStyle>;
  /** Taps between the buttons fall through to what lies under the bar. */
  passThrough?: boolean;
}

/**
 * The bar laid over a full-bleed page: a white back arrow "뒤로" at the left, the centred title,
 * and a blank as wide as the arrow so the title stays centred.
 */
export function AppBar({ title, titleStyle, backTestID, glyphStyle, passThrough }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      pointerEvents={passThrough ? 'box-none' : undefined}
    >
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        onPress={goBack}
        style={styles.back}
      >
        <Icon code={Icons.arrowLeft} size={24} color={white} style={glyphStyle} />
      </Pressable>
      <Text numberOfLines={1} style={titleStyle}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
