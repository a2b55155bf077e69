// The code step of the channel link screen: the code to paste, its countdown and the check.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  coolGrey,
  deepIndigo,
  errorRed,
  indigo,
  ink,
  mutedText,
  paleIndigo,
  white,
  youtubeRed,
} from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { linkStyles, Primary } from './channelLinkParts';
import { codeTimeLeft, timeLeftText } from './channelRules';

/**
 * Fixed decoration, not derived from the code. Each number is a percentage: 100 gives a bar of 14,
 * the full height of the row, at opacity 1, while 30 gives 4.2 at 0.545. The list never changes
 * order, so the index can serve as key.
 */
const BARS = [38, 56, 44, 70, 50, 82, 64, 90, 58, 100, 76, 88, 60, 72, 46, 30];

/**
 * The position gives the printed number, so the order matters. Each text is also its own React key
 * and must stay unique.
 */
const STEPS = [
  '유튜브 스튜디오에서 맞춤설정 → 기본 정보를 열어요',
  '설명 칸 아무 곳에 코드를 붙여 넣고 게시해요',
  'MIRUVO로 돌아와 확인을 눌러요',
];

/**
 * Everything the step shows comes in through these props; it keeps no state and starts no timer of
 * its own.
 */
interface ChannelCodeStepProps {
  /**
   * Shown trimmed and cut to one line; the value itself is not changed.
   */
  address: string;
  code: string;
  /**
   * Passed to `codeTimeLeft` as it is, null included, and read only while `expired` is false.
   */
  expiresAt: number | null;
  /**
   * The caller's clock. The countdown moves only when the caller renders again with a newer value.
   */
  now: number;
  /**
   * Decided by the caller, not worked out here from `expiresAt` and `now`, so the three have to
   * agree. If this stays false past the deadline, the step goes on showing the countdown and the
   * copy button.
   */
  expired: boolean;
  /**
   * Changes the label only; the button can still be pressed to copy again.
   */
  copied: boolean;
  /**
   * Shown as given, and only while the code is valid. Null hides the whole row; an empty string
   * would still draw the icon and the hint below it.
   */
  errorText: string | null;
  onCopy: () => void;
  onChangeAddress: () => void;
}

/**
 * The address and the code stay visible in both states. Expiry strikes the code through, greys the
 * bars, removes the copy button, and puts a notice in place of the countdown, any error and the
 * steps. An error from an earlier check therefore disappears once the code expires, even if
 * `errorText` is still set.
 */
export function ChannelCodeStep({
  address,
  code,
  expiresAt,
  now,
  expired,
  copied,
  errorText,
  onCopy,
  onChangeAddress,
}: ChannelCodeStepProps) {
  return (
    <View testID="codeView">
      <View style={styles.addressRow}>
        <Icon code={Icons.youtubeLogo} weight="fill" size={16} color={youtubeRed} />
        <Text numberOfLines={1} style={[appTextStyle(13), linkStyles.grey, linkStyles.grow]}>
          {address.trim()}
        </Text>
        <Pressable testID="changeAddress" onPress={onChangeAddress}>
          <Text style={appTextStyle(13, { weight: 600 })}>바꾸기</Text>
        </Pressable>
      </View>
      <Text style={linkStyles.title}>{'채널 소개란에\n이 코드를 붙여 넣어 주세요'}</Text>
      <View style={styles.codeBox}>
        <Text
          testID="linkCode"
          style={[
            styles.code,
            expired && { color: coolGrey, textDecorationLine: 'line-through' as const },
          ]}
        >
          {code}
        </Text>
        <View style={styles.bars}>
          {BARS.map((height, i) => (
            <View
              key={i}
              style={{
                width: 4,
                height: height * 0.14,
                borderRadius: 2,
                backgroundColor: expired ? coolGrey : indigo,
                opacity: 0.35 + (0.65 * height) / 100,
              }}
            />
          ))}
        </View>
        {!expired && (
          <Pressable testID="copyCode" style={styles.copy} onPress={onCopy}>
            <Icon code={Icons.copy} size={14} color={deepIndigo} />
            <Text style={[appTextStyle(13, { weight: 600 }), { color: deepIndigo }]}>
              {copied ? '복사했어요' : '코드 복사'}
            </Text>
          </Pressable>
        )}
      </View>
      {expired ? (
        <View style={linkStyles.warnRow} testID="codeExpired">
          <Icon code={Icons.clock} size={16} color={errorRed} />
          <View style={linkStyles.grow}>
            <Text style={[appTextStyle(13.5, { weight: 600 }), { color: errorRed }]}>
              {keepWordsTogether('30분이 지나 코드를 쓸 수 없어요')}
            </Text>
            <Text style={[appTextStyle(13), linkStyles.grey]}>
              {keepWordsTogether('새 코드를 받아 소개란의 코드를 바꿔 넣어 주세요.')}
            </Text>
          </View>
        </View>
      ) : (
        <>
          <View style={linkStyles.warnRow}>
            <Icon code={Icons.clock} size={14} color={mutedText} />
            <Text testID="timeLeft" style={[appTextStyle(13), linkStyles.grey]}>
              {`${timeLeftText(codeTimeLeft(expiresAt, now))} 안에 확인해 주세요`}
            </Text>
          </View>
          {errorText != null && (
            <View style={linkStyles.warnRow}>
              <Icon code={Icons.warning} size={16} color={errorRed} />
              <View style={linkStyles.grow}>
                <Text
                  testID="verifyError"
                  style={[appTextStyle(13.5, { weight: 600 }), { color: errorRed }]}
                >
                  {errorText}
                </Text>
                <Text style={[appTextStyle(13), linkStyles.grey]}>
                  {keepWordsTogether('설명을 저장했는지 보고, 잠시 뒤 다시 확인을 눌러 주세요.')}
                </Text>
              </View>
            </View>
          )}
          {STEPS.map((step, i) => (
            <View key={step} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={[appTextStyle(12, { weight: 700 }), { color: white }]}>{i + 1}</Text>
              </View>
              <Text style={[appTextStyle(14, { weight: 500 }), linkStyles.grow]}>
                {keepWordsTogether(step)}
              </Text>
            </View>
          ))}
          <Text style={[appTextStyle(12.5), linkStyles.grey, linkStyles.loose]}>
            {keepWordsTogether(
              '채널 설명에 넣은 확인 코드를 YouTube API로 한 번 읽습니다. 설명 내용은 저장하지 않습니다.',
            )}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The main button that goes with the step above. It is a separate component, so the caller must
 * hand both the same `expired`; otherwise a check could be offered for a code the step shows as
 * run out.
 */
export function ChannelCodeButtons({
  expired,
  busy,
  onNewCode,
  onVerify,
}: {
  expired: boolean;
  /**
   * Handed to whichever button is drawn; nothing in this component holds back a press itself.
   */
  busy: boolean;
  onNewCode: () => void;
  onVerify: () => void;
}) {
  // Just one of the two buttons exists at a time, so `onVerify` cannot be reached from here once
  // the code has expired, nor `onNewCode` before that.
  return expired ? (
    <Primary
      testID="newCode"
      label="새 코드 받기"
      busy={busy}
      icon={<Icon code={Icons.arrowClockwise} size={18} color={white} />}
      onPress={onNewCode}
    />
  ) : (
    <Primary testID="verify" label="확인" busy={busy} onPress={onVerify} />
  );
}

/**
 * Some sizes depend on each other. The bar row's height of 14 matches the 0.14 factor applied to
 * the percentages, so changing one alone would make bars overflow or fall short. The code's letter
 * spacing is 0.14 of its font size (32 × 0.14 = 4.48). The copy button and the step number have a
 * radius of half their height, which keeps their ends round.
 */
const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  codeBox: {
    backgroundColor: paleIndigo,
    borderRadius: 18,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 10,
  },
  code: {
    ...appTextStyle(32, { weight: 700 }),
    fontVariant: ['tabular-nums'],
    letterSpacing: 4.48,
    color: deepIndigo,
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: 14 },
  copy: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: white,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
