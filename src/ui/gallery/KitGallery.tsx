/*
 * Draws the sample tables below through the app's own text, icon, colour and button helpers, so a
 * change in a helper shows here without an edit. Each table is mapped to elements inside a titled
 * section. The last section opens overlays: the sheet, confirm and action buttons each wait for
 * their overlay's promise and write the outcome into one result string, shown at the foot of the
 * page. The nickname sheet keeps its typed text to itself until its button hands it to close.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as colors from '../colors';
import { showConfirmDialog } from '../dialogs';
import { formatCount, formatMinSec, formatRelativeTime } from '../format';
import { Icon, type IconWeight } from '../Icon';
import {
  primaryButtonStyle,
  sheetGrabHandle,
  showActionSheet,
  showRoundedSheet,
  useOverlayClose,
} from '../sheets';
import { showSnack } from '../snack';
import { appTextStyle, appTextStyleFixed, type FontWeightValue } from '../textStyles';
import { insertWordJoiners } from '../wordJoiners';
import { Icons } from '../icons';

/**
 * Mixes Hangul, punctuation and digits, and is drawn once per weight with the weight in front, so
 * a face that did not load stands out against its neighbours.
 */
const KOREAN = '노래 한 곡, 목소리 하나. 오늘 밤 커버를 들어 보세요 0123456789';

/**
 * The weight belongs to the sample as much as the code does, since each weight is a font family of
 * its own. The React key joins both, but the test ID carries only the code in hex, so two entries
 * with the same code would share a test ID.
 */
const ICONS: { code: number; weight: IconWeight }[] = [
  { code: Icons.arrowLeft, weight: 'regular' },
  { code: Icons.x, weight: 'bold' },
  { code: Icons.heart, weight: 'fill' },
  { code: Icons.chatCircle, weight: 'fill' },
  { code: Icons.crown, weight: 'fill' },
];

/**
 * The same four weights that the Pretendard files come in; each also serves as the React key and
 * as the end of the line's test ID.
 */
const WEIGHTS: FontWeightValue[] = [400, 500, 600, 700];
/**
 * Each line prints the size asked for, the fontSize that appTextStyle gives back, and a count of
 * size × 1234. The counts run from 13,574 to 39,488, all in the range cut to tenths: 11 gives
 * 1.3만, and 17 gives 20,978, shown as 2만 without ".0".
 */
const SIZES = [11, 12, 14, 17, 20, 24, 32];
/**
 * The colour value itself is the React key, so two entries of equal value would clash.
 */
const SWATCHES = [
  colors.accent,
  colors.ink,
  colors.mutedText,
  colors.hairline,
  colors.handleGrey,
  colors.softFill,
  colors.panelGrey,
  colors.sky,
  colors.sunset,
  colors.errorRed,
];

/**
 * The space between the title and the children comes from the section style's gap, so callers add
 * no margins.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={appTextStyleFixed(13, { weight: 700, color: colors.mutedText })}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The text is trimmed on the way out, so " mia " closes with "mia", and an empty field still
 * closes, with an empty string. The result type is named both here and in the showRoundedSheet
 * call below; change the two together.
 */
function NicknameSheet() {
  const close = useOverlayClose<string>();
  const [text, setText] = useState('');
  return (
    <View testID="gallerySheet">
      {sheetGrabHandle}
      <Text style={appTextStyle(18, { weight: 700, color: colors.ink })}>닉네임을 정해 주세요</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="닉네임"
        style={[styles.input, appTextStyle(15)]}
      />
      <Button {...primaryButtonStyle} testID="gallerySheetDone" onPress={() => close(text.trim())}>
        확인
      </Button>
    </View>
  );
}

/** Fonts, icons, text styles, colours and the sheets and dialogs, side by side (dev builds). */
export function KitGallery() {
  // Holds only the latest outcome, each one replacing the last. The template strings turn whatever
  // the promise yields into text, so an undefined outcome would read "sheet: undefined". The
  // relative time on this page is given a fixed now of three hours, so it reads 3시간 whenever the
  // page is opened.
  const [result, setResult] = useState('');
  return (
    <SafeAreaView style={styles.page} testID="kitGallery">
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Pretendard">
          {WEIGHTS.map((weight) => (
            <Text
              key={weight}
              testID={`galleryKorean-${weight}`}
              style={appTextStyle(16, { weight })}
            >
              {insertWordJoiners(`${weight} · ${KOREAN}`)}
            </Text>
          ))}
        </Section>
        <Section title="Icons">
          <View style={styles.row}>
            {ICONS.map(({ code, weight }) => (
              <Icon
                key={`${code}-${weight}`}
                testID={`galleryIcon-${code.toString(16)}`}
                code={code}
                weight={weight}
                size={32}
                color={code === Icons.heart ? colors.accent : colors.ink}
              />
            ))}
          </View>
        </Section>
        <Section title="Text styles">
          {SIZES.map((size) => (
            <Text key={size} style={appTextStyle(size, { color: colors.ink })}>
              {`${size} → ${appTextStyle(size).fontSize} 하트 ${formatCount(size * 1234)}`}
            </Text>
          ))}
          <Text style={appTextStyle(14, { color: colors.mutedText })}>
            {`${formatRelativeTime(0, 3 * 3600_000)} · ${formatMinSec(3725)}`}
          </Text>
        </Section>
        <Section title="Colours">
          <View style={styles.row}>
            {SWATCHES.map((colour) => (
              <View key={colour} style={[styles.swatch, { backgroundColor: colour }]} />
            ))}
          </View>
        </Section>
        <Section title="Theme">
          <View style={styles.row}>
            <Button mode="contained">채워진 버튼</Button>
            <Button mode="outlined">테두리 버튼</Button>
            <Button mode="text">글자 버튼</Button>
          </View>
          <Button {...primaryButtonStyle}>올리기</Button>
        </Section>
        <Section title="Sheets and dialogs">
          <View style={styles.row}>
            <Button testID="galleryOpenSnack" onPress={() => showSnack('링크를 복사했어요')}>
              스낵바
            </Button>
            <Button
              testID="galleryOpenSheet"
              onPress={async () =>
                setResult(`sheet: ${await showRoundedSheet<string>(() => <NicknameSheet />)}`)
              }
            >
              시트
            </Button>
            <Button
              testID="galleryOpenConfirm"
              onPress={async () =>
                setResult(
                  `confirm: ${await showConfirmDialog('지울까요?', '지우기', { message: '지우면 되돌릴 수 없어요' })}`,
                )
              }
            >
              확인 대화상자
            </Button>
            <Button
              testID="galleryOpenActions"
              onPress={async () =>
                setResult(
                  `action: ${await showActionSheet([
                    { key: 'edit', label: '고치기' },
                    { key: 'share', label: '공유하기' },
                    { key: 'delete', label: '지우기' },
                  ])}`,
                )
              }
            >
              액션 시트
            </Button>
          </View>
          <Text testID="galleryResult" style={appTextStyle(14, { color: colors.ink })}>
            {result}
          </Text>
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A swatch is round because its radius of 14 is half its side of 28, and the hairline border keeps
 * pale colours visible on the white page. The input style is used in the sheet, whose column has
 * no gap, hence its own vertical margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 24 },
  section: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: colors.hairline },
  input: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 12,
    padding: 12,
    marginVertical: 16,
  },
});
