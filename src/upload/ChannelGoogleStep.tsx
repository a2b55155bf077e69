// Google's road: the age box, how the last try went, and the way to the code road instead.

import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorRed, googleDarkBorder, googleDarkFill, googleDarkLabel } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { AgeRow, LinkIntro, linkStyles, Notice } from './channelLinkParts';
import type { GoogleFailure } from './channelLinkState';

// Module ids of assets are numbers; require keeps the bundler's asset handling.
const GOOGLE_G = require('../../assets/logo/google_g.png') as number;

/**
 * Draws the state it is given and reports only the tap on the age row. From top to bottom come the
 * intro, the last failure if there is one, the age row with its warning, and the notice.
 */
export function ChannelGoogleStep({
  googleResult,
  over14,
  ageWarning,
  onToggleAge,
}: {
  /**
   * Null hides the row. Only `fail` gets the general message; any other value gets the one about a
   * missing channel, so a new kind of failure would need its own branch. The extra hint is tied to
   * `nochannel` alone.
   */
  googleResult: GoogleFailure | null;
  over14: boolean;
  /**
   * Independent of `over14` here: the warning stays until the caller clears it, even when the box
   * is ticked.
   */
  ageWarning: boolean;
  onToggleAge: () => void;
}) {
  return (
    <View testID="googleView">
      <LinkIntro />
      {googleResult != null && (
        <View style={linkStyles.warnRow} testID="googleResult">
          <Icon code={Icons.warning} size={18} color={errorRed} />
          <View style={linkStyles.grow}>
            <Text style={[appTextStyle(14), { color: errorRed }]}>
              {keepWordsTogether(
                googleResult === 'fail'
                  ? 'YouTube 확인에 실패했어요'
                  : '이 구글 계정에는 유튜브 채널이 없어요',
              )}
            </Text>
            {googleResult === 'nochannel' && (
              <Text style={[appTextStyle(13), linkStyles.grey]}>
                {keepWordsTogether(
                  "채널이 있는 계정을 고르거나, 아래 '다른 방법으로 연결'을 눌러 주세요.",
                )}
              </Text>
            )}
          </View>
        </View>
      )}
      <AgeRow over14={over14} onToggle={onToggleAge} />
      {ageWarning && (
        <Text style={[appTextStyle(13), { color: errorRed }]}>
          {keepWordsTogether('만 14세 이상인지 먼저 확인해 주세요')}
        </Text>
      )}
      <Notice google />
    </View>
  );
}

/**
 * Neither button knows about the age box. `onGoogle` is called on every press, so it falls to the
 * caller to look at the age first and raise `ageWarning`.
 */
export function ChannelGoogleButtons({
  onGoogle,
  onOther,
}: {
  onGoogle: () => void;
  /**
   * Leads to the other way of linking, the one the hint for an account without a channel points to
   * by its label.
   */
  onOther: () => void;
}) {
  return (
    <>
      <Pressable
        testID="ytGoogle"
        accessibilityRole="button"
        style={styles.googleButton}
        onPress={onGoogle}
      >
        <Image testID="gLogo" source={GOOGLE_G} style={styles.gLogo} />
        <Text style={styles.googleLabel}>Google로 계속하기</Text>
      </Pressable>
      <Pressable
        testID="ytOther"
        accessibilityRole="button"
        style={linkStyles.textButton}
        onPress={onOther}
      >
        <Text style={[appTextStyle(14, { weight: 600 }), linkStyles.grey]}>다른 방법으로 연결</Text>
      </Pressable>
    </>
  );
}

// Roboto where the platform has it, the app font otherwise; phones read one family only.
const googleFont = Platform.select({
  android: 'Roboto',
  web: 'Roboto, Pretendard',
  default: 'Pretendard',
});

/**
 * Created as the module loads, so `googleFont` has to be declared above it. The components can
 * stand before both, since they read `styles` only when rendering. The button's radius is half its
 * height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  googleButton: {
    height: 52,
    borderRadius: 26,
    backgroundColor: googleDarkFill,
    borderWidth: 1,
    borderColor: googleDarkBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  gLogo: { width: 20, height: 20 },
  googleLabel: {
    fontFamily: googleFont,
    fontSize: 16,
    fontWeight: '500',
    color: googleDarkLabel,
    letterSpacing: 0.25,
  },
});
