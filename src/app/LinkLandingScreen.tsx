import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../backend/errors';
import { saveSharedListAndOpen } from '../people/sharedListLanding';
import { resetToRouteName } from '../lib/navigation';
import { Button } from '../ui/Button';
import { black, ink, mutedText, white } from '../ui/colors';
import { appTextStyle } from '../ui/textStyles';

/** What the landing page does once it is shown: `setMessage` ends in the message state. */
type LandingWork = (listId: string, page: { setMessage: (text: string) => void }) => Promise<void>;

interface LinkLandingScreenProps {
  listId: string;
  /** Saving the shared list and opening it in the list player, unless a test gives another. */
  work?: LandingWork;
}

/** The page a shared list link opens: a spinner until its work ends in a message. */
export function LinkLandingScreen({
  listId,
  work = saveSharedListAndOpen,
}: LinkLandingScreenProps) {
  const [message, setMessage] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Once per page, also if the effect runs again.
    started.current = true;
    work(listId, { setMessage }).catch((error: unknown) => setMessage(failureText(error)));
  }, [listId, work]);

  return (
    <SafeAreaView style={styles.page} testID="linkLanding">
      {message == null ? (
        <ActivityIndicator color={ink} />
      ) : (
        <View style={styles.column}>
          <Text style={styles.message}>{message}</Text>
          <Button
            testID="landingHome"
            mode="contained"
            buttonColor={black}
            textColor={white}
            labelStyle={styles.homeLabel}
            onPress={() => resetToRouteName('/')}
            style={styles.homeButton}
          >
            홈으로
          </Button>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  message: {
    ...appTextStyle(15, { weight: 500 }),
    color: mutedText,
    textAlign: 'center',
  },
  homeButton: { marginTop: 16 },
  homeLabel: { ...appTextStyle(14, { weight: 700 }), color: white },
});
