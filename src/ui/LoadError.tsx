/*
 * Shows a failure text above an outlined retry button; it keeps no state, so the caller must start
 * the load again in onRetry and remove this view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { black, mutedText } from './colors';
import { appTextStyle } from './textStyles';

/** A failed load: why, in the user's words, and "다시 시도". Never an empty result. */
export function LoadError({
  text,
  onRetry,
  color = mutedText,
}: {
  text: string;
  onRetry: () => void;
  /**
   * Placed after styles.text in the style array, so it overrides any colour set there.
   */
  color?: string;
}) {
  return (
    <View style={styles.box} testID="loadError">
      <Text style={[styles.text, { color }]}>{text}</Text>
      <Button mode="outlined" textColor={black} onPress={onRetry} testID="retry">
        다시 시도
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 12 },
  text: { ...appTextStyle(14), textAlign: 'center' },
});
