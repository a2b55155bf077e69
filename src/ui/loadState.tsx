/*
 * Draws the two states of a load that has no content to show: a spinner while it runs, and a
 * message with a retry button once it failed. Both fill and centre in the space their parent
 * gives.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { black, ink } from './colors';
import { appTextStyle } from './textStyles';
import { keepWordsTogether } from './wordJoiners';

export function CentredSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator color={ink} />
    </View>
  );
}

/** A failed load: its text and a way to try again (never an empty result). */
export function LoadFailed({
  text,
  onRetry,
  testID,
}: {
  /**
   * Pass the plain sentence; `keepWordsTogether` is applied when it is drawn.
   */
  text: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>{keepWordsTogether(text)}</Text>
      <Button mode="text" textColor={black} onPress={onRetry} testID="retry">
        다시 시도
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...appTextStyle(14), color: black, textAlign: 'center', marginBottom: 8 },
});
