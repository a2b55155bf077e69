import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { black, ink } from '../ui/colors';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';

/** Whether the calling view is still on screen, for the steps that run after a wait. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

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
