/*
 * Chooses between the profile and a login invitation from the backend's current user id. The id is
 * watched, so signing in or out anywhere in the app switches the view.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backend } from '../backend/backend';
import { ensureSignedIn } from '../backend/loginGate';
import { useNotifier } from '../lib/notifier';
import { PrimaryButton } from '../ui/Button';
import { black, white } from '../ui/colors';
import { primaryButtonStyle } from '../ui/sheets';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { ProfileScreen } from './ProfileScreen';

/** The "프로필" tab: the signed-in user's own profile, or an invitation to log in. */
export function MyPageTab() {
  const userId = useNotifier(backend.userIdNotifier);
  // The count is not read; raising it asks for a redraw once login has succeeded.
  const [, rebuild] = useState(0);
  // Keyed by user, so another account gets a newly mounted profile and no state from the previous
  // one.
  if (userId != null) return <ProfileScreen key={userId} userId={userId} asTab />;
  return (
    <View style={styles.page} testID="myPageSignedOut">
      <Text style={styles.title}>{keepWordsTogether('내 노래를 모아 둘 곳이에요')}</Text>
      <PrimaryButton
        style={[primaryButtonStyle.style, styles.button]}
        onPress={async () => {
          // A login that was not completed gives false and leaves the invitation standing.
          if (await ensureSignedIn()) rebuild((n) => n + 1);
        }}
        testID="myPageLogin"
      >
        로그인하고 시작하기
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { ...appTextStyle(17, { weight: 700 }), color: black, textAlign: 'center' },
  button: { marginTop: 16, width: 'auto', paddingHorizontal: 16 },
});
